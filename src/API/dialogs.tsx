// The request layer's own dialogs: the "Error" box that a failed request
// shows, and the loading overlay that some screens put up while they wait.
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { showDialog, useCloseRoute, type BuildContext } from '../toolkit';
import { CustomDialog } from '../View/CustomDialog';
import { TIMEOUT_MESSAGE } from './bases';

// The overlay's view loads on its own, not with the first page; the start
// page asks for it once it has drawn, so that it is there when a screen
// first puts the overlay up.
let loadingHud: ComponentType | undefined;
const loadLoadingHud = () =>
  import('../View/LoadingHUD').then(({ LoadingHUD }) => {
    loadingHud = LoadingHUD;
    return LoadingHUD;
  });
const LazyLoadingHud = lazy(async () => ({ default: await loadLoadingHud() }));

/** Starts loading the loading overlay's view. */
export function preloadLoadingDialog(): void {
  loadLoadingHud().catch(() => undefined);
}

const doNothing = () => {};

/** Shows the "Error" box with the message; its "OK" closes it, then runs the action. Returns at once. */
export function showErrorDialog(context: BuildContext, message: string, action: () => void = doNothing): void {
  void showDialog(context, () => <CustomDialog title="Error" message={message} buttonText="OK" action={action} />, { textScaleFixed: true });
}

/** Shows the time-out's "Error" box, then fails with "Error TimeoutException". */
export function showTimeoutErrorDialog(context: BuildContext): never {
  showErrorDialog(context, TIMEOUT_MESSAGE);
  throw new Error('Error TimeoutException');
}

/** Shows the error's text in the "Error" box, then fails with "Error on server". */
export function showExceptionErrorDialog(context: BuildContext, error: unknown): never {
  showErrorDialog(context, String(error));
  throw new Error('Error on server');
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
