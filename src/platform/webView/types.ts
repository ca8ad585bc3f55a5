// The in-app web view's interface, shared by the phone's native view and the
// web build's frame.

/** A function the page calls by name through the bridge; what it returns (or resolves to) is the page's answer. */
export type WebViewHandler = (...args: unknown[]) => unknown;

export interface WebViewController {
  /** Loads an address in the view (the first one also fixes the origin that is always trusted). */
  loadUrl(url: string): Promise<void>;
  /** Reloads the current page. */
  reload(): Promise<void>;
  /** Whether the view's own history has a page to go back to. */
  canGoBack(): Promise<boolean>;
  /** Goes back one page in the view's history. */
  goBack(): Promise<void>;
  /** Runs a script in the current page and resolves with its result (undefined when the page cannot run it). */
  evaluateJavascript(source: string): Promise<unknown>;
  /** Ends the pull-to-refresh indicator. */
  endRefreshing(): void;
}

export interface WebViewProps {
  /** The first address; without one the view is blank until `loadUrl`. */
  initialUrl?: string;
  /** Origins whose pages load inside the view and may call the handlers, beside the first address's own. */
  trustedOrigins?: readonly string[];
  /** Handlers the page's script calls by name with an argument list. */
  handlers?: Readonly<Record<string, WebViewHandler>>;
  /**
   * Origins (or addresses, whose origin counts) whose pages may call the
   * handlers; without it every origin whose pages load inside the view may.
   * Only origins that also load inside count.
   */
  bridgeOrigins?: readonly string[];
  /** The page's PDF rule (see `containsPdf`); without one no address counts as a PDF. */
  isPdf?: (url: string) => boolean;
  /** A navigation that the PDF rule took; the view stays where it was. */
  onPdf?: (url: string) => void;
  /** A navigation that went outside the app (after the launcher was asked to open it). */
  onExternal?: (url: string) => void;
  /** Load progress of the current page, 0 to 100. */
  onProgress?: (percent: number) => void;
  /** A page finished loading. */
  onLoadStop?: (url: string | undefined) => void;
  /** Pull-to-refresh: shown when given; called when the user pulls. */
  onRefresh?: () => void;
  /**
   * The controller, once the view exists. A view that React destroys and
   * makes again (the development build runs effects twice) gives a new
   * controller, and the old one does nothing: keep the latest, and give an
   * address that must show as `initialUrl` rather than to a controller.
   */
  onCreated?: (controller: WebViewController) => void;
  /** Accessible name of the view. */
  title?: string;
  className?: string;
}
