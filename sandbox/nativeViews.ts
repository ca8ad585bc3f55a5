// The stand-in's pages for the app's native views in the web build: the
// check page of the in-app web view (a button per handler, links of every
// kind, the camera, and the same page on another host, which is a foreign
// origin there) and the simulated payment gateway, which takes its creation
// map by postMessage, marks a reference paid on "Pay" and answers with the
// report(s) the app's payment view passes on. The bridge script itself is a
// static file (fixtures/files/webview-bridge.js).
import type { ServerResponse } from 'node:http';
import { escapeHtml, send, sendJson } from './http';
import type { Json } from './json';
import { findByUserId, type SandboxState } from './state';

/** What the next gateway report does differently (POST /__control/gateway); used once. */
export interface GatewayControl {
  /** The report is sent twice. */
  double?: boolean;
  /** "status" is the text "true" instead of the boolean. */
  statusText?: boolean;
}

/**
 * Keyed by the state object, so sandboxes running side by side in one process do not see each
 * other's control, and an entry can be collected together with its state.
 */
const gatewayControls = new WeakMap<SandboxState, GatewayControl>();

/**
 * Gives undefined, and keeps the earlier control, when the input is not an object or a flag is
 * present but not a boolean. Otherwise the new control replaces the earlier one whole: after
 * {double: true}, sending {statusText: true} stores double as false, so the flags do not add up
 * over calls.
 */
export function setGatewayControl(state: SandboxState, input: unknown): GatewayControl | undefined {
  if (typeof input !== 'object' || input === null) return undefined;
  const { double, statusText } = input as Record<string, unknown>;
  if ((double !== undefined && typeof double !== 'boolean') || (statusText !== undefined && typeof statusText !== 'boolean')) return undefined;
  const control = { double: double === true, statusText: statusText === true };
  gatewayControls.set(state, control);
  return control;
}

/**
 * Escapes the title alone. The head and body go in as they are, so whoever builds them must escape
 * the values put into them.
 */
const page = (title: string, head: string, body: string) =>
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
  `<title>${escapeHtml(title)}</title>${head}</head><body>${body}</body></html>`;

const style =
  '<style>body{font-family:sans-serif;margin:0;color:#333;background:#f7f7f8}header{background:#2e3175;color:#fff;padding:12px 16px;font-size:18px}' +
  'main{padding:12px 16px;line-height:1.6}button{margin:4px 4px 4px 0;padding:8px 12px;font-size:15px}a{display:inline-block;margin:4px 12px 4px 0}' +
  'output{display:block;margin-top:8px;padding:8px;background:#fff;border:1px solid #ccd;min-height:1.5em;white-space:pre-wrap}</style>';

/**
 * Both arguments are origins without a trailing slash, since paths are appended directly.
 * Addresses are written in full because the difference between the page's own origin and the other
 * one is what the links, the form and the script button exercise. They pass through escapeHtml
 * inside attributes, but through JSON.stringify inside the script, where a quoted string literal
 * is needed.
 */
function checkPage(host: string, other: string): string {
  const self = `${host}/sandbox/webview/check`;
  // The script finds the handler buttons by data-handler and passes data-arg as the one argument,
  // or no argument when it is absent. A new handler therefore needs just another button here.
  const body = `
<header>Web view check</header>
<main>
  <p>Origin <b id="origin"></b>. The app answers this page when its origin is trusted.</p>
  <h2>Handlers</h2>
  <button data-handler="closeWebView">closeWebView</button>
  <button data-handler="callPDF" data-arg="${escapeHtml(`${host}/sandbox/files/vorn-agm-agenda.pdf`)}">callPDF</button>
  <button data-handler="callExternal" data-arg="https://www.example.org/agm">callExternal</button>
  <button data-handler="noSuchHandler">noSuchHandler</button>
  <h2>Links</h2>
  <a href="${escapeHtml(`${self}?step=2`)}">Next page</a>
  <a href="${escapeHtml(`${host}/sandbox/files/vorn-agm-agenda.pdf`)}">PDF document</a>
  <a href="${escapeHtml(`${other}/sandbox/webview/check`)}">Same page on the other host</a>
  <a href="https://www.example.org/">Outside web page</a>
  <a href="tel:+60312345678">tel: link</a>
  <a href="mailto:cpd@zuv.example">mailto: link</a>
  <a href="sms:+60123456789">sms: link</a>
  <a href="javascript:document.title='javascript ran'">javascript: link</a>
  <a href="data:text/html,%3Ch1%3Edata%3C%2Fh1%3E">data: link</a>
  <a href="file:///etc/hosts">file: link</a>
  <button id="open">window.open the next page</button>
  <button id="scripted">Go to the other host by script</button>
  <form method="post" action="${escapeHtml(`${other}/sandbox/webview/check?sent=form`)}"><input type="hidden" name="from" value="check"><button>Send a form to the other host</button></form>
  <h2>Camera</h2>
  <button id="camera">Use the camera</button>
  <output id="result" aria-label="Result"></output>
</main>
<div class="page-loader" role="status" hidden style="position:fixed;left:0;right:0;bottom:0;padding:8px;background:#2e3175;color:#fff;text-align:center">Loading…</div>
<script src="/sandbox/files/webview-bridge.js"></script>
<script src="/sandbox/files/page-loader.js"></script>
<script>
  const result = document.getElementById('result');
  const say = (text) => { result.textContent = text; };
  document.getElementById('origin').textContent = location.origin;
  for (const button of document.querySelectorAll('[data-handler]')) {
    button.addEventListener('click', () => {
      const name = button.dataset.handler;
      const args = button.dataset.arg ? [button.dataset.arg] : [];
      say(name + ': waiting');
      // As a real page does while it hands over: its loading overlay shows until the app hides it.
      const loader = document.querySelector('.page-loader');
      loader.hidden = false;
      loader.style.display = 'block';
      window.zuvBridge.callHandler(name, ...args).then(
        (value) => say(name + ': answered ' + JSON.stringify(value === undefined ? null : value)),
        (error) => say(name + ': failed ' + error.message),
      );
    });
  }
  document.getElementById('open').addEventListener('click', () => window.open(${JSON.stringify(`${self}?step=2`)}, '_blank'));
  // A page's own script (or a form it sends) can still move the frame without asking; the app then stops that page.
  document.getElementById('scripted').addEventListener('click', () => location.assign(${JSON.stringify(`${other}/sandbox/webview/check`)}));
  document.getElementById('camera').addEventListener('click', async () => {
    say('camera: asking');
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((track) => track.stop());
      say('camera: granted');
    } catch (error) {
      say('camera: denied ' + error.name);
    }
  });
</script>`;
  return page('Web view check', style, body);
}

/**
 * The page and the app's frame talk in a fixed order. The page posts "ready"; the frame answers
 * "open" with the params, which enables the buttons; a click posts params and paid to the report
 * path, and each report returned goes to the frame as an "Ipay88Respond" call. A second "open" is
 * ignored because params is already set. Outside a frame, or under an origin that the pattern does
 * not match, the script stops early and both buttons stay disabled.
 */
function gatewayPage(): string {
  // The script sits in a template literal, so each backslash of its pattern is doubled: \\d here
  // reaches the browser as \d. With single backslashes the dots and digits of the pattern would
  // lose their meaning.
  const body = `
<header>Payment gateway (stand-in)</header>
<main>
  <p>This page stands in for the payment gateway; no money moves.</p>
  <dl><dt>Amount</dt><dd id="amount">–</dd><dt>Reference</dt><dd id="reference">–</dd><dt>Fee type</dt><dd id="feeType">–</dd>
  <dt>Action type, payment id, fixed payment id</dt><dd id="recurring">–</dd></dl>
  <button id="pay" disabled>Pay</button> <button id="decline" disabled>Decline</button>
  <output id="status" aria-label="Status"></output>
</main>
<script>
(() => {
  const appOrigin = /^(https?:\\/\\/(localhost|127\\.0\\.0\\.1|\\[::1\\])(:\\d+)?|capacitor:\\/\\/localhost)$/;
  const hostOrigin = (location.ancestorOrigins && location.ancestorOrigins[0]) || '';
  if (window.parent === window || !appOrigin.test(hostOrigin)) return;
  const tell = (message) => window.parent.postMessage({ zuvGateway: 1, ...message }, hostOrigin);
  let params;
  const show = (id, text) => { document.getElementById(id).textContent = text; };
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || event.origin !== hostOrigin) return;
    const message = event.data;
    if (!message || message.zuvGateway !== 1 || message.type !== 'open' || params) return;
    params = message.params || {};
    show('amount', 'RM ' + (params.amount || ''));
    show('reference', params.referenceNo || '');
    show('feeType', params.feeType || '');
    show('recurring', [params.actionType, params.paymentId, params.fixPaymentId].map((v) => JSON.stringify(v === undefined ? null : v)).join(', '));
    for (const id of ['pay', 'decline']) document.getElementById(id).disabled = false;
  });
  const finish = async (paid) => {
    for (const id of ['pay', 'decline']) document.getElementById(id).disabled = true;
    show('status', 'Sending…');
    const reply = await fetch('/sandbox/gateway/report', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ params, paid }) });
    const { reports } = await reply.json();
    show('status', reports.length ? reports[0].msg : '');
    for (const report of reports) tell({ type: 'methodCall', method: 'Ipay88Respond', arguments: report });
  };
  document.getElementById('pay').addEventListener('click', () => finish(true));
  document.getElementById('decline').addEventListener('click', () => finish(false));
  tell({ type: 'ready' });
})();
</script>`;
  return page('Payment gateway', style, body);
}

/**
 * A missing value and one that is not a string both become an empty string, so gatewayReport can
 * compare without checking types. The text() of json.ts gives undefined instead.
 */
function text(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** "Pay" or "Decline" on the gateway page: marks the reference paid and gives the report(s). */
function gatewayReport(state: SandboxState, input: unknown): { reports: { msg: string; status: boolean | string }[] } {
  // Input of any shape is accepted: what is not an object counts as an empty one, so a malformed
  // report gets a normal answer with a message instead of throwing.
  const body = typeof input === 'object' && input !== null ? (input as Record<string, unknown>) : {};
  const params = typeof body.params === 'object' && body.params !== null ? (body.params as Record<string, unknown>) : {};
  const settings = state.server.payment;
  const control = gatewayControls.get(state) ?? {};
  // Removed before the checks below, so a refused or declined report uses the control up too.
  gatewayControls.delete(state);

  let msg: string;
  let status = false;
  const refNo = text(params, 'referenceNo');
  // A reference may belong to a membership payment or to a society event booking; the two are kept
  // in separate lists, and a match in either makes it known.
  const membership = state.payments.find((p) => p.refNo === refNo);
  const rsvp = state.content.society.payments.find((p) => p.refNo === refNo);
  // The first failing check decides the message: a wrong key together with an unknown reference
  // reads "Invalid merchant.". Nothing in the state's payments or members changes before all three
  // checks have passed.
  if (text(params, 'merchantCode') !== settings.merchantCode || text(params, 'merchantKey') !== settings.merchantKey) {
    msg = 'Invalid merchant.';
  } else if (!membership && !rsvp) {
    msg = 'Unknown reference number.';
  } else if (body.paid !== true) {
    msg = 'Payment declined.';
  } else {
    // Set before looking at whether the reference was paid earlier, so a repeated report is
    // answered as successful again while the changes below are skipped.
    status = true;
    msg = 'Payment successful.';
    if (rsvp && !rsvp.paid) {
      rsvp.paid = true;
      // The booking is made here, at payment. If the event is not in the list, the optional call
      // does nothing and the payment stays marked as paid.
      state.content.society.events.find((e) => e.id === rsvp.eventId)?.bookings.add(rsvp.userId);
    }
    // Left undefined for a payment already settled, which keeps a repeated report from overwriting
    // what has happened to the member since.
    const account = membership && !membership.paid ? findByUserId(state, membership.userId) : undefined;
    // The kind test leaves life-membership payments alone; payLife settles those with other member
    // fields.
    if (membership && account && membership.kind === 'membership') {
      membership.paid = true;
      // The three status fields are set together so that they agree. The expiry date comes from
      // the payment record and is not worked out again here.
      Object.assign(account.user, { status: 'Active', statusOri: 'Active', statusShow: 'Active', expiryDate: membership.expiryDate });
    }
  }
  // String() turns false into "false" as well, so the control changes the type of a refusal's
  // status too.
  const report = { msg, status: control.statusText ? String(status) : status };
  // Doubling repeats the answer, not the payment: the changes above ran once. A declined report
  // with double set gives two entries, each with "Payment declined." and false.
  return { reports: control.double ? [report, { ...report }] : [report] };
}

/** The browser page of a life-membership payment: its reference and amount, and "Pay". */
function lifePaymentPage(refNo: string, amount: string, paid: boolean): string {
  // One template serves both states. Once paid, the button is disabled and the output names the
  // success, so reloading shows the same result as the reply to "Pay". The amount arrives as text
  // and is shown unchanged after "RM ".
  const body = `
<header>Life membership payment (stand-in)</header>
<main>
  <p>This page stands in for the association's life-membership payment page; no money moves.</p>
  <dl><dt>Reference</dt><dd id="reference">${escapeHtml(refNo)}</dd><dt>Amount</dt><dd id="amount">RM ${escapeHtml(amount)}</dd></dl>
  <form method="post" action="/sandbox/payment/${encodeURIComponent(refNo)}/pay"><button ${paid ? 'disabled' : ''}>Pay</button></form>
  <output id="status" aria-label="Status">${paid ? 'Payment successful.' : ''}</output>
</main>`;
  return page('Life membership payment', style, body);
}

/**
 * Sent with status 404, also for a reference that exists but belongs to a payment of another kind.
 */
const unknownPaymentPage = () =>
  page('Life membership payment', style, '<header>Life membership payment (stand-in)</header><main><p>Unknown reference number.</p></main>');

/** "Pay" on the life-membership page: the member becomes an active life member (once). */
function payLife(state: SandboxState, refNo: string): boolean {
  // Matching the kind as well keeps a yearly membership reference from granting life membership.
  const payment = state.payments.find((p) => p.refNo === refNo && p.kind === 'life');
  if (!payment) return false;
  const account = findByUserId(state, payment.userId);
  // A second "Pay" changes nothing, so later changes to the member survive it. Without an account
  // the payment stays unpaid.
  if (!payment.paid && account) {
    payment.paid = true;
    // Unlike the gateway's payment, this writes no expiry date. Setting lifeMembershipApplication
    // to "N" closes the application that the payment belonged to.
    Object.assign(account.user, {
      status: 'Active',
      statusOri: 'Active',
      statusShow: 'Active',
      cate: 'Life Membership',
      lifeMembershipApplication: 'N',
    });
  }
  // True means that the reference is known, not that this call was the one that paid it.
  return true;
}

/** Serves the native views' pages; false when the path is none of them. */
export function nativeViewRequest(
  method: string,
  path: string,
  raw: string,
  state: SandboxState,
  host: string,
  res: ServerResponse,
  cors: Record<string, string>,
): boolean {
  const { api, vorn } = state.urls;
  // Also POST: the check page sends a form to the other host's copy.
  if ((method === 'GET' || method === 'POST') && path === '/sandbox/webview/check') {
    // The first host links to the second, and any other host links to the first, so the linked
    // copy has a different origin from the page showing it.
    send(res, 200, 'text/html;charset=UTF-8', checkPage(host, host === api ? vorn : api), cors);
    return true;
  }
  // The check page has to come before this line because every host serves it; what follows belongs
  // to the first host. Moving the test up would take the check page away from the others.
  if (host !== api) return false;
  if (method === 'GET' && path === '/sandbox/gateway') {
    send(res, 200, 'text/html;charset=UTF-8', gatewayPage(), cors);
    return true;
  }
  // For "/sandbox/payment/ZUVL7/pay" the groups are "ZUVL7" and "/pay"; without the ending the
  // second group is undefined. A reference with any character besides letters and digits does not
  // match.
  const life = /^\/sandbox\/payment\/([A-Za-z0-9]+)(\/pay)?$/.exec(path);
  // "backend" would match as a reference, so it is excluded by name and falls through to the final
  // false.
  if (life && life[1] !== 'backend') {
    const refNo = life[1];
    // Must run before the page is built: it marks the same payment object that is read below, so
    // the reply to "Pay" already shows the paid state.
    if (method === 'POST' && life[2]) payLife(state, refNo);
    // A GET of the "/pay" address shows the page without paying. A POST without "/pay" is not
    // handled here and ends in false.
    if (method === 'GET' || (method === 'POST' && life[2])) {
      const payment = state.payments.find((p) => p.refNo === refNo && p.kind === 'life');
      send(
        res,
        payment ? 200 : 404,
        'text/html;charset=UTF-8',
        payment ? lifePaymentPage(refNo, payment.amount, payment.paid === true) : unknownPaymentPage(),
        cors,
      );
      return true;
    }
  }
  if (method === 'POST' && path === '/sandbox/gateway/report') {
    let input: unknown;
    try {
      input = JSON.parse(raw);
    } catch {
      // Text that is not JSON becomes undefined, which gatewayReport treats as an empty report.
      input = undefined;
    }
    // Refusals and declines go out with status 200 too; the page reads the outcome from msg and
    // status in the body.
    sendJson(res, gatewayReport(state, input) as unknown as Json, { headers: cors });
    return true;
  }
  // Nothing has been written to the response at this point, so the caller still has to answer the
  // request.
  return false;
}
