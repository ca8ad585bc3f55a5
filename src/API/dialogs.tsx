// The request layer's own dialogs: the "Error" box that a failed request
// shows, and the loading overlay that some screens put up while they wait.
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { rootContext, showDialog, useCloseRoute, type BuildContext } from '../toolkit';
import { CustomDialog } from '../toolkit/messageBox';
import { TIMEOUT_MESSAGE } from './bases';
import { exceptionMessage } from './exceptionText';
// The overlay's few styles come with the first page's style sheet: a sheet of
// its own arriving during the start would restyle the whole page.
import '../toolkit/loadingHud.css';

// The overlay's view loads on its own, not with the first page; the pages
// that lead to a screen putting it up (the IC check, the start with a stored
// sign-in) ask for it beforehand, so that it is there when it first shows.
let loadingHud: ComponentType | undefined;
const loadLoadingHud = () =>
  import('../toolkit/loadingHud').then(({ LoadingHUD }) => {
    loadingHud = LoadingHUD;
    return LoadingHUD;
  });
const LazyLoadingHud = lazy(async () => ({ default: await loadLoadingHud() }));

/** Starts loading the loading overlay's view. */
export function preloadLoadingDialog(): void {
  loadLoadingHud().catch(() => undefined);
}

interface OpenBox {
  actions: (() => void)[];
  closed: Promise<void>;
}

// The "Error" boxes open now, by message: the same box asked for again while
// one is open is not stacked on it; its action joins the open one's.
const openBoxes = new Map<string, OpenBox>();

// The box that a failed request showed, by the error it failed with.
const boxOfError = new WeakMap<Error, Promise<void>>();

/**
 * Shows the "Error" box with the message; its "OK" closes it, then runs the
 * action. A context whose page has gone gives way to the root navigator.
 * Returns at once, with a promise that settles when the box has closed.
 */
export function showErrorDialog(context: BuildContext, message: string, action?: () => void): Promise<void> {
  const open = openBoxes.get(message);
  if (open) {
    if (action) open.actions.push(action);
    return open.closed;
  }
  const target = context.mounted() ? context : (rootContext() ?? context);
  const actions = action ? [action] : [];
  const runActions = () => {
    for (const run of actions) run();
  };
  const closed = showDialog(target, () => <CustomDialog title="Error" message={message} buttonText="OK" action={runActions} />, {
    textScaleFixed: true,
  }).then(() => {
    openBoxes.delete(message);
  });
  openBoxes.set(message, { actions, closed });
  return closed;
}

function failingAfterBox(error: Error, box: Promise<void>): Error {
  boxOfError.set(error, box);
  return error;
}

/** When the error is a request's failure after its "Error" box: the box's closing. */
export function errorBoxClosed(error: unknown): Promise<void> | undefined {
  return error instanceof Error ? boxOfError.get(error) : undefined;
}

/** Shows the time-out's "Error" box, then fails with "Error TimeoutException". */
export function showTimeoutErrorDialog(context: BuildContext): never {
  throw failingAfterBox(new Error('Error TimeoutException'), showErrorDialog(context, TIMEOUT_MESSAGE));
}

/** Shows the error's text form (a plain sentence) in the "Error" box, then fails with "Error on server". */
export function showExceptionErrorDialog(context: BuildContext, error: unknown): never {
  throw failingAfterBox(new Error('Error on server'), showErrorDialog(context, exceptionMessage(error)));
}

/**
 * Puts up the loading overlay; the caller removes it by closing the top route
 * or navigating away, or with the returned function, which removes this very
 * overlay even when a box opened after it (a failed request's "Error") lies above.
 */
export function showLoadingDialog(context: BuildContext): () => void {
  let close: (() => void) | undefined;
  let removed = false;
  const shown = (closeRoute: () => void) => {
    close = closeRoute;
    if (removed) closeRoute();
  };
  void showDialog(context, () => <LoadingRoute onShown={shown} />, { barrierDismissible: false, blocksBack: true, textScaleFixed: true });
  return () => {
    removed = true;
    close?.();
  };
}

function LoadingRoute({ onShown }: { onShown: (close: () => void) => void }) {
  const closeRoute = useCloseRoute();
  useEffect(() => onShown(() => closeRoute()), [onShown, closeRoute]);
  const Hud = loadingHud;
  return Hud ? (
    <Hud />
  ) : (
    <Suspense fallback={null}>
      <LazyLoadingHud />
    </Suspense>
  );
}

export const requestDialogs = { showErrorDialog, showTimeoutErrorDialog, showExceptionErrorDialog, showLoadingDialog };
