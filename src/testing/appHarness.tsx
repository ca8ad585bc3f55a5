// Mounts an AppNavigator inside IonApp for browser tests of pages and dialogs.

import { vi } from 'vitest';
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { AppNavigator, rootContext } from '../toolkit/navigator';
import type { BuildContext, PageRoute, RouteTable } from '../toolkit/types';

setupIonicReact({ mode: 'md' });

export interface MountedApp {
  /** The root navigator's context (available once the navigator has mounted). */
  context(): BuildContext;
  unmount(): void;
}

export async function mountApp(initial: ReactNode | PageRoute, routes: RouteTable = {}): Promise<MountedApp> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const first: PageRoute = isPageRoute(initial) ? initial : { element: initial, name: '/' };
  // A parent's effects run after those of what it holds: once Mounted's has
  // run, the navigator's has made it the root one.
  await new Promise<void>((resolve) =>
    root.render(
      <StrictMode>
        <Mounted onMounted={resolve}>
          <IonApp>
            <AppNavigator routes={routes} initial={first} />
          </IonApp>
        </Mounted>
      </StrictMode>,
    ),
  );
  if (!rootContext()) throw new Error('AppNavigator did not mount');
  return {
    context: () => rootContext()!,
    unmount: () => {
      root.unmount();
      host.remove();
    },
  };
}

function Mounted({ onMounted, children }: { onMounted: () => void; children: ReactNode }): ReactNode {
  useEffect(() => onMounted(), [onMounted]);
  return children;
}

function isPageRoute(value: ReactNode | PageRoute): value is PageRoute {
  return typeof value === 'object' && value !== null && 'element' in value;
}

/** Whether a finite animation (a page's slide, a box's fade) is still running; spinners that turn for ever do not count. */
export function animationsRunning(): boolean {
  return document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
}

/**
 * Resolves once every page transition and box animation has ended, polling
 * the document (instead of sleeping for a guessed time): a picture taken or a
 * route list read after it sees the settled screen.
 */
export async function animationsSettled(): Promise<void> {
  // One frame first, so that an animation started by the last step has begun.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await vi.waitFor(
    () => {
      if (animationsRunning()) throw new Error('animations still running');
    },
    { timeout: 5_000, interval: 16 },
  );
}

/** One turn of the event loop, through a MessageChannel: no fake clock holds it up. */
export function turn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });
}

/**
 * Resolves once React has drawn the state changes made before the call, those
 * of promise callbacks still queued included, and has run the effects of what
 * it drew. React plans the drawing in a microtask, draws an ordinary update in
 * one task posted through a MessageChannel and runs the effects in the next:
 * three turns behind them, each queued after the one before has run, come after.
 */
export async function updatesDrawn(): Promise<void> {
  for (let i = 0; i < 3; i++) await turn();
}
