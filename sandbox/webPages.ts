// The stand-in's signed-in web pages that the app shows in its in-app web
// view: the AGM plugin's "method=apiLogin" pages (second host) and the older
// server's online-course view. Each takes the member from its address (user
// id with AGM hash, or user id with IC number) and answers "Not signed in"
// to anything else. The pages load the web view's bridge, so that the web
// build's frame can carry their handler calls and links.
import type { ServerResponse } from 'node:http';
import { escapeHtml, send } from './http';
import type { Account, SandboxState } from './state';

/**
 * Serves both to match a request and to build the page's link to itself, so the two can't drift
 * apart.
 */
const AGM_PATH = '/jw/web/json/plugin/com.xet.zuv_agm.WebService.api/service';
const COURSE_PATH = '/jw/web/userview/xet_online_course/v/_/courses';
/** The page of the older server that the AGM pages link to. */
const VOTING_PATH = '/sandbox/agm/voting';

const style =
  '<style>body{font-family:sans-serif;margin:0;color:#333;background:#f7f7f8}header{background:#2e3175;color:#fff;padding:12px 16px;font-size:18px}' +
  'main{padding:12px 16px;line-height:1.6}button{display:block;margin:8px 0;padding:8px 12px;font-size:15px}a{display:block;margin:6px 0}' +
  'output{display:block;margin-top:8px;padding:8px;background:#fff;border:1px solid #ccd;min-height:1.5em}' +
  '.page-loader{position:fixed;inset:0;display:none;align-items:center;justify-content:center;background:rgba(255,255,255,.85);font-size:18px}</style>';

/**
 * The bridge comes before the inline behaviour script, whose click handlers call window.zuvBridge.
 */
const scripts = '<script src="/sandbox/files/webview-bridge.js"></script><script src="/sandbox/files/page-loader.js"></script>';

// Buttons with data-handler call the app; while the app takes over, the page shows its overlay.
const behaviour = `<script>
  const result = document.getElementById('result');
  const say = (text) => { if (result) result.textContent = text; };
  const loader = () => { document.querySelector('.page-loader').style.display = 'flex'; };
  for (const button of document.querySelectorAll('[data-handler]')) {
    button.addEventListener('click', () => {
      loader();
      window.zuvBridge.callHandler(button.dataset.handler, button.dataset.arg).then(
        () => say(button.dataset.handler + ': done'),
        (error) => { document.querySelector('.page-loader').style.display = 'none'; say(button.dataset.handler + ': ' + error.message); },
      );
    });
  }
  for (const link of document.querySelectorAll('a[data-loader]')) link.addEventListener('click', loader);
  const camera = document.getElementById('camera');
  if (camera) camera.addEventListener('click', async () => {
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

/**
 * Wraps a body in the shared frame. The title is escaped here, but the body goes in as it is, so a
 * caller must escape each value it puts there. The scripts stand last because the behaviour script
 * looks up its buttons, links and result element as soon as it runs; placed higher, it would find
 * none of them.
 */
function page(title: string, body: string): string {
  return (
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>${style}</head><body><header>${escapeHtml(title)}</header><main>${body}` +
    '<output id="result" aria-label="Result"></output></main><div class="page-loader" role="status">Loading…</div>' +
    `${scripts}${behaviour}</body></html>`
  );
}

const notSignedIn = () => page('Not signed in', '<p>Not signed in</p>');

/**
 * Joins the title and name that are non-empty strings, so a missing title leaves no leading space:
 * "Dr." and "Hafiz bin Yusof" give "Dr. Hafiz bin Yusof", while the name alone stays as it is. The
 * result is plain text, which callers escape before placing it in HTML.
 */
function memberName(account: Account): string {
  const { title, name } = account.user;
  return [title, name].filter((part) => typeof part === 'string' && part).join(' ');
}

/**
 * Builds the page for one step of the AGM visit. No session is kept: every request carries the
 * user id and hash and is checked again, before the step is looked at.
 */
function agmPages(state: SandboxState, query: URLSearchParams): string {
  const userId = query.get('user_id') ?? '';
  const hash = query.get('user_hash') ?? '';
  const account = state.accounts.find((a) => a.user.userId === userId);
  // An unknown user, an absent hash and a wrong hash all get the same page. The test for an empty
  // hash comes first, so an empty value never counts as a match, even for an account whose stored
  // hash is empty.
  if (!account || !hash || account.user.agmUserHash !== hash) return notSignedIn();
  const { vorn, oldServer } = state.urls;
  // Repeats the id and hash in the link, since the next page needs them to name the member.
  // URLSearchParams encodes them: "agm-4b&9=e1#c27d" becomes "agm-4b%269%3De1%23c27d" and is read
  // back whole.
  const self = (step: string) => `${vorn}${AGM_PATH}?${new URLSearchParams({ method: 'apiLogin', user_id: userId, user_hash: hash, step })}`;
  // Any other step, or none, falls through to the main page.
  if (query.get('step') === 'agenda') {
    return page(
      'AGM Agenda',
      `<p>Agenda of the annual general meeting for ${escapeHtml(memberName(account))}.</p><ol><li>Opening</li><li>Annual report</li><li>Election of office bearers</li></ol>`,
    );
  }
  const document = `${vorn}/sandbox/files/vorn-agm-agenda.pdf`;
  return page(
    'Annual General Meeting',
    `<p>Welcome, <b id="member">${escapeHtml(memberName(account))}</b>.</p>
<a href="${escapeHtml(self('agenda'))}">Agenda page</a>
<a href="${escapeHtml(document)}" data-loader>Notice of meeting (PDF)</a>
<a href="tel:+60340412290">Call the secretariat</a>
<a href="mailto:agm@zuv.example">E-mail the secretariat</a>
<a href="zoommtg://zoom.example/join?confno=123">Join by the meeting app</a>
<a href="${escapeHtml(`${oldServer}${VOTING_PATH}`)}">Voting page</a>
<button data-handler="callPDF" data-arg="/sandbox/files/vorn-agm-agenda.pdf">Open the agenda</button>
<button data-handler="callExternal" data-arg="https://www.example.org/agm">Open the AGM site</button>
<button id="camera">Use the camera</button>`,
  );
}

/**
 * Takes neither state nor query, so it is the same for everyone and names no member.
 */
function votingPage(): string {
  return page(
    'AGM Voting',
    `<p>The voting page of the older server.</p>
<button data-handler="callExternal" data-arg="https://www.example.org/vote">Open the ballot outside</button>`,
  );
}

/**
 * Follows the same course as agmPages, but matches the id with the IC number and reads usr_id and
 * uic. The IC number must be equal in full: "790218" does not match "790218-10-5331".
 */
function coursePages(state: SandboxState, query: URLSearchParams): string {
  const userId = query.get('usr_id') ?? '';
  const ic = query.get('uic') ?? '';
  const account = state.accounts.find((a) => a.user.userId === userId);
  if (!account || !ic || account.user.nricPassport !== ic) return notSignedIn();
  const { oldServer } = state.urls;
  // A copy, so that setting the step leaves the request's own query alone for the test below;
  // without it, the first visit would already show the module. The other parameters, such as
  // embed, carry over into the link, and set replaces an earlier step instead of adding a second.
  const next = new URLSearchParams(query);
  next.set('step', 'module');
  if (query.get('step') === 'module') {
    return page('Course Module', `<p>Module 1 of the course on clinical safety for ${escapeHtml(memberName(account))}.</p>`);
  }
  const document = `${oldServer}/sandbox/files/clinic-safety-circular.pdf`;
  return page(
    'Online Courses',
    `<p>Courses for <b id="member">${escapeHtml(memberName(account))}</b>.</p>
<a href="${escapeHtml(`${oldServer}${COURSE_PATH}?${next}`)}">Clinical safety, module 1</a>
<a href="${escapeHtml(document)}">Course circular (PDF)</a>
<a href="mailto:courses@zuv.example">E-mail the course office</a>
<button data-handler="callPDF" data-arg="${escapeHtml(document)}">Open the circular</button>`,
  );
}

/** Serves the signed-in web pages; false when the request is none of them. */
export function webPageRequest(
  method: string,
  url: URL,
  host: 'api' | 'vorn' | 'oldServer',
  state: SandboxState,
  res: ServerResponse,
  cors: Record<string, string>,
): boolean {
  // False leaves the response untouched, so the caller can still answer the request in another
  // way; after true it has been sent.
  if (method !== 'GET') return false;
  let html: string | undefined;
  // The path alone is not enough here: the same address with another method value is left to the
  // caller. Host and path must both fit, so a course address on the second host matches nothing.
  if (host === 'vorn' && url.pathname === AGM_PATH && url.searchParams.get('method') === 'apiLogin') html = agmPages(state, url.searchParams);
  else if (host === 'oldServer' && url.pathname === COURSE_PATH) html = coursePages(state, url.searchParams);
  else if (host === 'oldServer' && url.pathname === VOTING_PATH) html = votingPage();
  // Undefined means that no page matched. A "Not signed in" page is a string like the others, so
  // it is sent below with status 200, and a client can tell it only by its text.
  if (html === undefined) return false;
  send(res, 200, 'text/html;charset=UTF-8', html, cors);
  return true;
}
