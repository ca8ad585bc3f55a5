// The Android Back button. On a phone, Capacitor forwards the press (once a
// listener is registered, instead of moving back in the web view's history)
// as the document's "backbutton" event, which Ionic turns into its
// "ionBackButton" event: every interested party registers a handler with a
// priority and only the highest runs. Ionic's own overlays sit at 100 and an
// open Ionic menu at 99. The navigator registers at the priority of page
// navigation, below both, so that an open overlay, or a menu open on the top
// page, closes first; but a menu left open on a page that another route now
// covers is not what the member sees, and there the navigator goes first. In
// the web build the Escape key presses Back.

import type { BackButtonEvent } from '@ionic/core';
import { claimHardwareBack } from '../platform/hardwareBack';
import { isNativePlatform } from '../platform/nativePlatform';

export const navigationBackButtonPriority = 0;

/** Above an open Ionic menu (99), below Ionic's overlays (100). */
const aboveCoveredMenuPriority = 99.5;

/**
 * Whether an Ionic menu is open on a route beneath the top one: every layer
 * but the top one is inert, so the menu lies in an inert layer.
 */
function openMenuCovered(): boolean {
  return [...document.querySelectorAll('ion-menu.show-menu')].some((menu) => menu.closest('[inert]') !== null);
}

/** Routes Back presses to `handler` until the returned function is called. */
export function listenForBackButton(handler: () => Promise<unknown>): () => void {
  const onBack = (ev: Event) => {
    const priority = openMenuCovered() ? aboveCoveredMenuPriority : navigationBackButtonPriority;
    (ev as BackButtonEvent).detail.register(priority, async () => {
      await handler();
    });
  };
  document.addEventListener('ionBackButton', onBack);
  // In the web build the Escape key is the phone's Back button.
  const onKey = (ev: KeyboardEvent) => {
    if (ev.key !== 'Escape' || ev.defaultPrevented || ev.isComposing || ev.repeat) return;
    ev.preventDefault();
    void dispatchBackButton();
  };
  const web = !isNativePlatform();
  if (web) document.addEventListener('keydown', onKey);
  const release = claimHardwareBack();
  return () => {
    document.removeEventListener('ionBackButton', onBack);
    if (web) document.removeEventListener('keydown', onKey);
    release();
  };
}

let busy = false;

/**
 * One Back press, as the platform delivers it: dispatches Ionic's
 * "ionBackButton" event and runs the highest-priority handler registered for
 * it (later registrations win ties; a handler may pass the press on with the
 * function it is given). Resolves when that handler has finished. A press
 * that arrives while an earlier one is still being handled is ignored.
 */
export async function dispatchBackButton(): Promise<void> {
  if (busy) return;
  type Registered = { priority: number; handler: (next: () => void) => unknown; id: number };
  let handlers: Registered[] = [];
  let nextId = 0;
  const event: BackButtonEvent = new CustomEvent('ionBackButton', {
    bubbles: false,
    detail: {
      register(priority, handler) {
        handlers.push({ priority, handler, id: nextId++ });
      },
    },
  });
  document.dispatchEvent(event);

  const runNext = async (): Promise<void> => {
    if (handlers.length === 0) return;
    const chosen = handlers.reduce((best, h) => (h.priority >= best.priority ? h : best));
    handlers = handlers.filter((h) => h !== chosen);
    busy = true;
    try {
      await chosen.handler(() => void runNext());
    } catch (error) {
      console.error('Back button handler failed', error);
    } finally {
      busy = false;
    }
  };
  await runNext();
}
