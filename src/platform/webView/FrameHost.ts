// The web build's side of the web view's bridge. The page in the frame is of
// another origin, so nothing can be injected into it: the stand-in's pages
// load a bridge script that talks to this host over postMessage. The host
// takes a message only when it comes from its own frame and from a trusted
// origin, answers that origin only, runs the page's handler calls, asks the
// navigation policy before the page follows a link or opens a window, and
// keeps the view's history from the addresses the pages report. A page of an
// untrusted origin that got into the frame without asking (a form sent to it,
// a refresh, a script) shows itself by the origin its messages come from: the
// frame goes back to the trusted page, and the address goes where the policy
// sends it (as a rule out through the launcher). A foreign page that says
// nothing cannot be seen from here; it is sent nothing.
import { launcher } from '../launcher';
import { decideNavigation, normaliseOrigins, originOf, type NavigationAction } from './navigationPolicy';
import type { WebViewController, WebViewHandler } from './types';

/** Marks the messages of this bridge among whatever else a page posts. */
export const BRIDGE_TAG = 'zuvBridge';

export type FrameMessage =
  | { type: 'ready'; href: string }
  | { type: 'call'; id: number; name: string; args: unknown[] }
  | { type: 'navigate'; id: number; url: string }
  | { type: 'evalResult'; id: number; ok: boolean; value?: unknown; error?: string }
  | { type: 'refresh' };

export type HostMessage =
  | { type: 'result'; id: number; ok: boolean; value?: unknown; error?: string }
  | { type: 'decision'; id: number; action: string; url: string }
  | { type: 'eval'; id: number; source: string }
  | { type: 'back' }
  | { type: 'reload' };

export interface FrameHostOptions {
  /** Origins trusted beside the first address's. */
  trustedOrigins: () => readonly string[];
  handlers: () => Readonly<Record<string, WebViewHandler>>;
  /** Origins whose pages may call the handlers; undefined: every trusted one. */
  bridgeOrigins?: () => readonly string[] | undefined;
  isPdf: () => ((url: string) => boolean) | undefined;
  onPdf?: (url: string) => void;
  onExternal?: (url: string) => void;
  onProgress?: (percent: number) => void;
  onLoadStop?: (url: string | undefined) => void;
  onRefresh?: () => void;
  /** The refresh indicator is shown (true) or ended (false). */
  onRefreshing?: (refreshing: boolean) => void;
  /** The frame is to show this address (an http(s) address of a trusted origin). */
  showUrl: (url: string) => void;
  /** How long a script in the page may take before evaluateJavascript gives up. */
  evalTimeoutMs?: number;
}

function isFrameMessage(data: unknown): data is FrameMessage & Record<typeof BRIDGE_TAG, 1> {
  return (
    typeof data === 'object' && data !== null && (data as Record<string, unknown>)[BRIDGE_TAG] === 1 && typeof (data as { type?: unknown }).type === 'string'
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class FrameHost implements WebViewController {
  private frame: HTMLIFrameElement | undefined;
  private firstOrigin: string | undefined;
  /** The origin of the current page once its bridge has spoken; undefined while a page loads or has no bridge. */
  private pageOrigin: string | undefined;
  private readonly entries: string[] = [];
  private index = -1;
  private pending: 'back' | 'reload' | undefined;
  /** The last address the frame was told to show, for a foreign page before the first one spoke. */
  private lastShown: string | undefined;
  /** The last foreign address stopped: when a trusted page leads to it again at once it is left alone (no loop), until the next asked load. */
  private lastStopped: string | undefined;
  private readySinceLoad = false;
  private loadWaiting = false;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private nextEvalId = 1;
  private readonly evals = new Map<number, (value: unknown) => void>();
  private disposed = false;
  private readonly options: FrameHostOptions;

  constructor(options: FrameHostOptions) {
    this.options = options;
  }

  /** The origins whose pages load and may call handlers: the first address's and the trusted ones, never the app's own. */
  trusted(): string[] {
    const own = typeof location === 'undefined' ? undefined : location.origin;
    return normaliseOrigins([...(this.firstOrigin ? [this.firstOrigin] : []), ...this.options.trustedOrigins()]).filter((origin) => origin !== own);
  }

  /** Whether a page of the origin may call the handlers. */
  mayCall(origin: string): boolean {
    const allowed = this.options.bridgeOrigins?.();
    return allowed === undefined || normaliseOrigins(allowed).includes(origin);
  }

  /** The origin of the first address, which alone may use the camera and microphone. */
  get permissionOrigin(): string | undefined {
    return this.firstOrigin;
  }

  /** Connects the host to its frame; returns the disconnection. */
  attach(frame: HTMLIFrameElement): () => void {
    this.frame = frame;
    const onMessage = (event: MessageEvent) => this.receive(event);
    // The frame's load and its page's "ready" may arrive in either order: the
    // load is reported once both are in, or once the page has had time to speak.
    const onLoad = () => {
      clearTimeout(this.loadTimer);
      if (this.readySinceLoad) return this.loaded();
      this.loadTimer = setTimeout(() => {
        // A page that loaded without its bridge speaking (none, or a foreign one) gets nothing sent.
        this.pageOrigin = undefined;
        this.loaded();
      }, 500);
      this.loadWaiting = true;
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    return () => {
      clearTimeout(this.loadTimer);
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      if (this.frame === frame) this.frame = undefined;
    };
  }

  private loaded(): void {
    this.readySinceLoad = false;
    this.loadWaiting = false;
    this.options.onProgress?.(100);
    this.options.onLoadStop?.(this.currentUrl);
    this.options.onRefreshing?.(false);
  }

  dispose(): void {
    this.disposed = true;
    for (const resolve of this.evals.values()) resolve(undefined);
    this.evals.clear();
  }

  get currentUrl(): string | undefined {
    return this.index >= 0 ? this.entries[this.index] : undefined;
  }

  private post(message: HostMessage): boolean {
    const target = this.frame?.contentWindow;
    if (!target || !this.pageOrigin) return false;
    target.postMessage({ [BRIDGE_TAG]: 1, ...message }, this.pageOrigin);
    return true;
  }

  private startLoading(): void {
    this.pageOrigin = undefined;
    this.options.onProgress?.(10);
  }

  private receive(event: MessageEvent): void {
    if (this.disposed || !this.frame || event.source !== this.frame.contentWindow) return;
    if (!isFrameMessage(event.data)) return;
    const message = event.data;
    if (!this.trusted().includes(event.origin)) {
      if (message.type === 'ready') this.foreignPage(event.origin, String(message.href));
      return;
    }
    switch (message.type) {
      case 'ready':
        return this.pageReady(event.origin, message.href);
      case 'call':
        if (event.origin !== this.pageOrigin) return;
        if (!this.mayCall(event.origin)) return void this.post({ type: 'result', id: message.id, ok: false, error: `No handler "${String(message.name)}"` });
        return void this.call(message.id, message.name, Array.isArray(message.args) ? message.args : []);
      case 'navigate':
        if (event.origin !== this.pageOrigin) return;
        return void this.navigate(message.id, String(message.url));
      case 'evalResult': {
        const resolve = this.evals.get(message.id);
        this.evals.delete(message.id);
        return resolve?.(message.ok ? message.value : undefined);
      }
      case 'refresh':
        if (!this.options.onRefresh) return;
        this.options.onRefreshing?.(true);
        return this.options.onRefresh();
    }
  }

  private pageReady(origin: string, href: string): void {
    // The address must be of the origin the message came from.
    if (originOf(href) !== origin) return;
    this.pageOrigin = origin;
    this.readySinceLoad = true;
    if (this.pending === 'back' && this.index > 0) this.index--;
    else if (this.pending !== 'reload' || this.index < 0) {
      this.entries.splice(this.index + 1);
      this.index = this.entries.push(href) - 1;
    }
    this.entries[this.index] = href;
    this.pending = undefined;
    if (this.loadWaiting) {
      clearTimeout(this.loadTimer);
      this.loaded();
    }
  }

  private foreignPage(origin: string, href: string): void {
    if (originOf(href) !== origin) return;
    this.pageOrigin = undefined;
    if (href === this.lastStopped) return;
    const back = this.currentUrl ?? this.lastShown;
    if (back) {
      this.pending = 'reload';
      this.show(back);
    }
    this.lastStopped = href;
    void this.follow(href, decideNavigation(href, { trustedOrigins: this.trusted(), isPdf: this.options.isPdf() }));
  }

  private show(url: string): void {
    this.lastShown = url;
    this.lastStopped = undefined;
    this.startLoading();
    this.options.showUrl(url);
  }

  /** The app's part of a navigation that does not load in the frame. */
  private async follow(url: string, action: NavigationAction): Promise<void> {
    if (action === 'pdf') this.options.onPdf?.(url);
    else if (action === 'external') {
      await launcher().open(url);
      this.options.onExternal?.(url);
    }
  }

  private async call(id: number, name: string, args: unknown[]): Promise<void> {
    const handlers = this.options.handlers();
    const handler = Object.hasOwn(handlers, name) ? handlers[name] : undefined;
    if (!handler) return void this.post({ type: 'result', id, ok: false, error: `No handler "${name}"` });
    try {
      const value = await handler(...args);
      this.post({ type: 'result', id, ok: true, value: structuredCloneable(value) });
    } catch (error) {
      this.post({ type: 'result', id, ok: false, error: errorText(error) });
    }
  }

  /** A link or window.open of the page: tells the page what to do, then does the app's part. */
  private async navigate(id: number, url: string): Promise<void> {
    const action = decideNavigation(url, { trustedOrigins: this.trusted(), isPdf: this.options.isPdf() });
    this.post({ type: 'decision', id, action, url });
    if (action === 'load') {
      this.lastStopped = undefined;
      this.startLoading();
    } else await this.follow(url, action);
  }

  // --- the controller ---

  async loadUrl(url: string): Promise<void> {
    if (this.disposed) return;
    if (!this.firstOrigin) {
      const origin = originOf(url);
      if (!origin || origin === location.origin) return;
      this.firstOrigin = origin;
      return this.show(new URL(url.trim()).href);
    }
    const action = decideNavigation(url, { trustedOrigins: this.trusted(), isPdf: this.options.isPdf() });
    if (action === 'load') this.show(new URL(url.trim()).href);
    else await this.follow(url, action);
  }

  async reload(): Promise<void> {
    if (this.post({ type: 'reload' })) {
      this.pending = 'reload';
      this.startLoading();
    } else if (this.currentUrl) {
      this.pending = 'reload';
      this.show(this.currentUrl);
    }
  }

  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }

  async goBack(): Promise<void> {
    if (this.index <= 0 || !this.post({ type: 'back' })) return;
    this.pending = 'back';
    this.startLoading();
  }

  evaluateJavascript(source: string): Promise<unknown> {
    const id = this.nextEvalId++;
    return new Promise((resolve) => {
      if (!this.post({ type: 'eval', id, source })) return resolve(undefined);
      const timer = setTimeout(() => {
        this.evals.delete(id);
        resolve(undefined);
      }, this.options.evalTimeoutMs ?? 3000);
      this.evals.set(id, (value) => {
        clearTimeout(timer);
        resolve(value);
      });
    });
  }

  endRefreshing(): void {
    this.options.onRefreshing?.(false);
  }
}

/** What a handler returned, in a form postMessage can carry. */
function structuredCloneable(value: unknown): unknown {
  if (value === undefined || value === null || ['string', 'number', 'boolean'].includes(typeof value)) return value;
  try {
    return JSON.parse(JSON.stringify(value)) as unknown;
  } catch {
    return String(value);
  }
}
