// The phone's web view: a native WebView of the app's own plugin
// ("ZuvWebView", android/app/src/main/java/org/zuv/member/webview), laid over
// this component's box and hidden while an app dialog or another page covers
// it. The plugin cancels every main-frame navigation and asks here; the answer
// comes from the same decideNavigation as on the web. A navigation it could
// not ask about (a form sent, a refresh, a script) to an untrusted origin it
// stops when the page starts and reports as "stopped": that address then goes
// where the policy sends it, as a rule out through the launcher. Handler calls reach
// here only from documents of the trusted origins (the plugin registers its
// bridge for those origins alone).
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef, useState } from 'react';
import { launcher } from '../launcher';
import { decideNavigation, normaliseOrigins, originOf } from './navigationPolicy';
import type { WebViewController, WebViewProps } from './types';
import './webView.css';

/**
 * Viewport coordinates from getBoundingClientRect, so scrolling changes x and y although the
 * element itself stays the same size.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One plugin object serves every mounted view, so commands and events carry the view's id.
 * requestId pairs a decide with its navigation event, and callId pairs an answer with its
 * handlerCall.
 */
interface ZuvWebViewPlugin {
  create(options: {
    id: string;
    url: string;
    trustedOrigins: string[];
    permissionOrigin: string;
    handlerNames: string[];
    pullToRefresh: boolean;
    box: Box;
  }): Promise<void>;
  setBox(options: { id: string; box: Box; visible: boolean }): Promise<void>;
  setTrustedOrigins(options: { id: string; trustedOrigins: string[] }): Promise<void>;
  loadUrl(options: { id: string; url: string }): Promise<void>;
  decide(options: { id: string; requestId: number; load: boolean }): Promise<void>;
  answer(options: { id: string; callId: number; ok: boolean; value?: unknown; error?: string }): Promise<void>;
  reload(options: { id: string }): Promise<void>;
  canGoBack(options: { id: string }): Promise<{ value: boolean }>;
  goBack(options: { id: string }): Promise<void>;
  evaluateJavascript(options: { id: string; source: string }): Promise<{ value: string | null }>;
  endRefreshing(options: { id: string }): Promise<void>;
  destroy(options: { id: string }): Promise<void>;
  addListener(event: 'navigation', listener: (e: { id: string; requestId: number; url: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'stopped', listener: (e: { id: string; url: string }) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'handlerCall',
    listener: (e: { id: string; callId: number; name: string; args: string; origin: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'progress', listener: (e: { id: string; progress: number }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'loadStop', listener: (e: { id: string; url: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'refresh', listener: (e: { id: string }) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<ZuvWebViewPlugin>('ZuvWebView');
/**
 * Shared by all mounts in this module, so two views on screen never get the same id.
 */
let nextView = 1;

function boxOf(element: HTMLElement): Box {
  const rect = element.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

/** Whether an app dialog is open, or the box's page is covered by another page. */
function covered(element: HTMLElement): boolean {
  // closest starts at the element itself, so the attribute counts on the box as well as on any
  // ancestor.
  if (element.closest('[inert], [aria-hidden="true"]')) return true;
  // A dialog that contains the box does not cover it, so a web view shown inside a dialog stays
  // visible.
  return [...document.querySelectorAll('[aria-modal="true"]')].some((dialog) => !dialog.contains(element));
}

export default function NativeWebView(props: WebViewProps) {
  // The effect below runs once per id, so its listeners read props through this ref. A callback or
  // trust list changed by a later render then takes effect without recreating the native view.
  const latest = useRef(props);
  latest.current = props;
  const boxRef = useRef<HTMLDivElement>(null);
  const [id] = useState(() => `web-view-${nextView++}`);

  useEffect(() => {
    const element = boxRef.current;
    if (!element) return;
    let firstOrigin: string | undefined;
    // Set as soon as creation starts, not when it finishes, so a second loadUrl waits for the
    // first view instead of creating another.
    let created = false;
    let gone = false;
    const handles: Promise<PluginListenerHandle>[] = [];
    const trusted = () => normaliseOrigins([...(firstOrigin ? [firstOrigin] : []), ...(latest.current.trustedOrigins ?? [])]);
    const policy = () => ({ trustedOrigins: trusted(), isPdf: latest.current.isPdf });
    const mine =
      <E extends { id: string }>(listener: (e: E) => void) =>
      (e: E) => {
        if (!gone && e.id === id) listener(e);
      };

    // Calls made while the native view is being created wait for it.
    let creating: Promise<void> = Promise.resolve();
    // An address without an origin creates nothing and leaves created false, so a later loadUrl
    // can still supply the first address. firstOrigin must be set before createView runs, because
    // trusted() reads it there.
    const create = (url: string) => {
      firstOrigin = originOf(url);
      if (!firstOrigin) return Promise.resolve();
      created = true;
      creating = createView(url, firstOrigin);
      return creating;
    };
    const createView = async (url: string, permissionOrigin: string) => {
      await plugin.create({
        id,
        url: new URL(url.trim()).href,
        trustedOrigins: trusted(),
        permissionOrigin,
        handlerNames: Object.keys(latest.current.handlers ?? {}),
        pullToRefresh: latest.current.onRefresh !== undefined,
        box: boxOf(element),
      });
      // create takes a box but no visibility, so this sends the current state once the view
      // exists, including a dialog that opened in the meantime.
      place();
    };
    const goOutside = async (url: string) => {
      await launcher().open(url);
      latest.current.onExternal?.(url);
    };

    const controller: WebViewController = {
      async loadUrl(url) {
        if (gone) return;
        // The first address defines the first trusted origin, so it goes to create without passing
        // through the policy.
        if (!created) return create(url);
        await creating;
        // Only 'load' reaches the native view. A mailto address, for instance, goes to the
        // launcher and no plugin.loadUrl is sent; an action matching no branch does nothing.
        const action = decideNavigation(url, policy());
        if (action === 'load') await plugin.loadUrl({ id, url: new URL(url.trim()).href });
        else if (action === 'pdf') latest.current.onPdf?.(url);
        else if (action === 'external') await goOutside(url);
      },
      reload: async () => (created ? creating.then(() => plugin.reload({ id })) : undefined),
      canGoBack: async () => (created ? creating.then(async () => (await plugin.canGoBack({ id })).value) : false),
      goBack: async () => (created ? creating.then(() => plugin.goBack({ id })) : undefined),
      async evaluateJavascript(source) {
        if (!created) return undefined;
        await creating;
        // The result arrives as JSON text: '{"a":1}' becomes an object, null becomes undefined,
        // and text that does not parse is returned unchanged.
        const { value } = await plugin.evaluateJavascript({ id, source });
        try {
          return value === null ? undefined : (JSON.parse(value) as unknown);
        } catch {
          return value;
        }
      },
      endRefreshing: () => void (created ? creating.then(() => plugin.endRefreshing({ id })) : undefined),
    };

    // Listeners are requested before the view is created further down. The promises are kept, not
    // the handles, so cleanup can remove a listener whose registration is still pending.
    handles.push(
      plugin.addListener(
        'navigation',
        mine(({ requestId, url }) => {
          const action = decideNavigation(url, policy());
          // Each request for this view gets an answer, refusals included. For minutes.pdf, load:
          // false is sent first and then onPdf gets the address.
          void plugin.decide({ id, requestId, load: action === 'load' });
          if (action === 'pdf') latest.current.onPdf?.(url);
          else if (action === 'external') void goOutside(url);
        }),
      ),
      plugin.addListener(
        'stopped',
        mine(({ url }) => {
          // There is no requestId to answer here, and a 'load' result is deliberately left without
          // action.
          const action = decideNavigation(url, policy());
          if (action === 'pdf') latest.current.onPdf?.(url);
          else if (action === 'external') void goOutside(url);
        }),
      ),
      plugin.addListener(
        'handlerCall',
        mine(({ callId, name, args, origin }) => {
          const handlers = latest.current.handlers ?? {};
          // Own properties only, so a page asking for 'hasOwnProperty' does not reach the method
          // inherited from Object.prototype.
          const handler = Object.hasOwn(handlers, name) ? handlers[name] : undefined;
          // The plugin already checked the origin; this keeps a changed trust list in force too.
          const bridge = latest.current.bridgeOrigins;
          const mayCall = trusted().includes(origin) && (bridge === undefined || normaliseOrigins(bridge).includes(origin));
          if (!handler || !mayCall) return void plugin.answer({ id, callId, ok: false, error: `No handler "${name}"` });
          let list: unknown[] = [];
          try {
            const parsed = JSON.parse(args) as unknown;
            list = Array.isArray(parsed) ? parsed : [];
          } catch {
            list = [];
          }
          // Calling the handler inside then turns a synchronous throw into a rejection, so it is
          // answered with ok: false like a failed promise.
          Promise.resolve()
            .then(() => handler(...list))
            .then(
              (value) => plugin.answer({ id, callId, ok: true, value: value === undefined ? null : value }),
              (error: unknown) => plugin.answer({ id, callId, ok: false, error: error instanceof Error ? error.message : String(error) }),
            );
        }),
      ),
      plugin.addListener(
        'progress',
        mine(({ progress }) => latest.current.onProgress?.(progress)),
      ),
      plugin.addListener(
        'loadStop',
        mine(({ url }) => latest.current.onLoadStop?.(url)),
      ),
      plugin.addListener(
        'refresh',
        mine(() => latest.current.onRefresh?.()),
      ),
    );

    // Keeps the native view over the box, hidden while something covers it.
    let frame = 0;
    // Several triggers before the next frame collapse into one setBox, and the box is measured in
    // that frame, after the changes that caused it.
    const place = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (created && !gone) void plugin.setBox({ id, box: boxOf(element), visible: !covered(element) });
      });
    };
    const resize = new ResizeObserver(place);
    resize.observe(element);
    const mutations = new MutationObserver(place);
    // Watches the attributes covered() reads, plus class and child changes, which can move the box
    // without resizing it.
    mutations.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['inert', 'aria-hidden', 'aria-modal', 'class'] });
    window.addEventListener('resize', place);

    const { initialUrl } = latest.current;
    if (initialUrl) void create(initialUrl);
    // Handed over after creation has begun, so a loadUrl made inside onCreated waits for the
    // initial address. With no initialUrl, that call creates the view.
    latest.current.onCreated?.(controller);

    return () => {
      // Set first, because removing listeners is asynchronous: events that still arrive are
      // dropped by mine, and loadUrl does nothing.
      gone = true;
      cancelAnimationFrame(frame);
      resize.disconnect();
      mutations.disconnect();
      window.removeEventListener('resize', place);
      for (const handle of handles) void handle.then((h) => h.remove());
      // Waits for creation, so destroy cannot overtake the create call when the page closes early.
      if (created) void creating.then(() => plugin.destroy({ id }));
    };
  }, [id]);

  // Stays empty: it reserves the space in the layout that boxOf measures for the native view.
  return <div ref={boxRef} className={['zuv-web-view', props.className].filter(Boolean).join(' ')} aria-label={props.title ?? 'Web page'} />;
}
