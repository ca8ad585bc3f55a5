// The navigator host: draws the route stack as Ionic pages and overlay layers,
// runs their transitions, and hands every route its build context.

import { createContext, Suspense, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import '@ionic/react/css/structure.css';
import './toolkit.css';
import { slidingUpTransitions } from '../SlidingUpTransitionsBuilder';
import { RouteStack } from './stack';
import type { Layer, RouteEntry } from './stack';
import type { BackButtonHandler, BuildContext, PageRoute, RouteTable } from './types';
import { listenForBackButton } from './backButton';
import { appExit } from '../platform/appExit';

const RouteContext = createContext<RouteEntry | undefined>(undefined);

let root: RouteStack | undefined;

/** For code outside React (session loss, push handlers): the root navigator's context, once mounted. */
export function rootContext(): BuildContext | undefined {
  return root?.rootContext;
}

function useRouteEntry(hook: string): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error(`${hook} must be called inside a route of AppNavigator`);
  return entry;
}

/** The build context of the page (or dialog) this component is drawn in. */
export function useBuildContext(): BuildContext {
  return useRouteEntry('useBuildContext').context;
}

export function useRouteArguments<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.arguments as T | undefined;
}

/** Closes the route this component is drawn in (a dialog's own close), with a result. */
export function useCloseRoute(): (result?: unknown) => void {
  return useRouteEntry('useCloseRoute').close;
}

/** A page intercepts the hardware Back button while mounted; return true when it handled it. */
export function useBackButton(handler: BackButtonHandler, enabled = true): void {
  const entry = useRouteEntry('useBackButton');
  const latest = useRef(handler);
  const isEnabled = useRef(enabled);
  useLayoutEffect(() => {
    latest.current = handler;
    isEnabled.current = enabled;
  });
  useEffect(() => {
    const registered = { handler: () => latest.current, enabled: () => isEnabled.current };
    entry.backHandlers.push(registered);
    return () => {
      const at = entry.backHandlers.indexOf(registered);
      if (at >= 0) entry.backHandlers.splice(at, 1);
    };
  }, [entry]);
}

/** The navigator host component, rendered once by the app entry. */
export function AppNavigator(props: { routes: RouteTable; initial: PageRoute }): ReactNode {
  const [stack] = useState(() => new RouteStack(props.routes, props.initial));
  const layers = useSyncExternalStore(stack.subscribe, stack.getSnapshot);

  useLayoutEffect(() => stack.setTable(props.routes), [stack, props.routes]);

  useEffect(() => {
    stack.setAttached(true);
    root = stack;
    // With nothing to go back to, Back leaves the app, as the phone does by itself.
    const stopListening = listenForBackButton(async () => {
      if (!(await stack.api.maybePop())) await appExit().exitApp();
    });
    return () => {
      stopListening();
      stack.setAttached(false);
      if (root === stack) root = undefined;
    };
  }, [stack]);

  return <StackLayers stack={stack} layers={layers} />;
}

/**
 * A navigator nested in a page of the app's navigator, for a section with
 * its own stack of pages. It never becomes the root; Back reaches it first
 * (through the page it stands in) and pops its own routes while it has any
 * above its first, after which the press goes on to the app's navigator.
 */
export function InnerNavigator(props: { initial: PageRoute }): ReactNode {
  const [stack] = useState(() => new RouteStack({}, props.initial));
  const layers = useSyncExternalStore(stack.subscribe, stack.getSnapshot);

  useEffect(() => {
    stack.setAttached(true);
    return () => stack.setAttached(false);
  }, [stack]);

  useBackButton(async () => {
    const routes = stack.api.routes();
    if (routes.length < 2 && !routes.at(-1)?.isDialog) return false;
    await stack.api.maybePop();
    return true;
  });

  return <StackLayers stack={stack} layers={layers} />;
}

function StackLayers({ stack, layers }: { stack: RouteStack; layers: readonly Layer[] }): ReactNode {
  const top = layers.findLast((l) => l.phase === 'entering' || l.phase === 'shown');
  return (
    <div className="zuv-navigator">
      {layers.map((layer, i) => (
        <RouteLayer
          key={layer.entry.id}
          stack={stack}
          layer={layer}
          covered={layers.slice(i + 1).some((above) => above.entry.kind === 'page' && above.phase === 'shown')}
          inert={layer !== top}
        />
      ))}
    </div>
  );
}

const dialogFadeMs = 150;
const sheetEnterMs = 250;
const sheetExitMs = 200;
const sheetCurve = 'cubic-bezier(0.0, 0.0, 0.2, 1.0)';

interface Motion {
  durationMs: number;
  start(fromMs: number): Animation[];
}

function motionOf(entry: RouteEntry, layer: HTMLElement, panel: HTMLElement | null, reverse: boolean): Motion {
  if (entry.kind === 'page') {
    return {
      durationMs: slidingUpTransitions.durationMs,
      start: (fromMs) => [slidingUpTransitions.buildTransitions(layer, reverse ? 'reverse' : 'forward', fromMs)],
    };
  }
  // Leaving plays the entrance backwards and holds its last frame until the layer is gone.
  const timing = (durationMs: number, easing: string): KeyframeAnimationOptions => ({
    duration: durationMs,
    easing,
    direction: reverse ? 'reverse' : 'normal',
    fill: reverse ? 'forwards' : 'none',
  });
  const startAt = (animation: Animation, fromMs: number) => {
    if (fromMs > 0) animation.currentTime = fromMs;
    return animation;
  };
  if (entry.kind === 'dialog') {
    return {
      durationMs: dialogFadeMs,
      start: (fromMs) => [startAt(layer.animate([{ opacity: 0 }, { opacity: 1 }], timing(dialogFadeMs, 'ease-out')), fromMs)],
    };
  }
  const durationMs = reverse ? sheetExitMs : (entry.enterMs ?? sheetEnterMs);
  return {
    durationMs,
    start: (fromMs) => {
      const fade = startAt(layer.animate([{ opacity: 0 }, { opacity: 1 }], timing(durationMs, 'linear')), fromMs);
      if (!panel) return [fade];
      const slide = panel.animate([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], timing(durationMs, sheetCurve));
      return [fade, startAt(slide, fromMs)];
    },
  };
}

function RouteLayer(props: { stack: RouteStack; layer: Layer; covered: boolean; inert: boolean }): ReactNode {
  const { stack, layer, covered, inert } = props;
  const { entry, phase } = layer;
  const layerRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  // How far the entrance got (0..1), so that leaving mid-way retraces from there.
  const arrived = useRef(0);

  // A page that comes on top takes the focus from the layer it covers at once.
  // The browser would move it only at its next frame, and a key pressed before
  // that still reaches the covered layer (an open side menu closes itself on
  // Escape).
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (entry.kind === 'page' && focused instanceof HTMLElement && focused.closest('[inert]') && !layerRef.current?.contains(focused)) focused.blur();
  }, [entry]);

  useLayoutEffect(() => {
    const el = layerRef.current;
    if (!el) return;
    if (phase === 'entering') {
      const motion = motionOf(entry, el, panelRef.current, false);
      const animations = motion.start(0);
      let live = true;
      Promise.all(animations.map((a) => a.finished)).then(
        () => {
          arrived.current = 1;
          if (live) stack.entered(entry.id);
        },
        () => undefined,
      );
      return () => {
        live = false;
        const t = Number(animations[0].currentTime ?? 0);
        arrived.current = animations[0].playState === 'finished' ? 1 : Math.min(1, t / motion.durationMs);
        animations.forEach((a) => a.cancel());
      };
    }
    if (phase === 'exiting') {
      const motion = motionOf(entry, el, panelRef.current, true);
      const animations = motion.start((1 - arrived.current) * motion.durationMs);
      let live = true;
      Promise.all(animations.map((a) => a.finished)).then(
        () => {
          if (live) stack.exited(entry.id);
        },
        () => undefined,
      );
      return () => {
        live = false;
        animations.forEach((a) => a.cancel());
      };
    }
    arrived.current = 1;
    return undefined;
  }, [phase, entry, stack]);

  const content = <Suspense fallback={null}>{entry.kind === 'page' ? entry.element : <OverlayBody entry={entry} />}</Suspense>;
  const leaving = phase === 'exiting' || phase === 'replaced';
  const className = ['zuv-layer', leaving ? 'zuv-leaving' : '', covered ? 'zuv-covered' : ''].filter(Boolean).join(' ');

  return (
    <RouteContext.Provider value={entry}>
      {entry.kind === 'page' ? (
        <IonPage ref={layerRef} className={`zuv-route ${className}`} inert={inert} aria-hidden={inert || undefined}>
          {content}
        </IonPage>
      ) : (
        <OverlayFrame entry={entry} layerRef={layerRef} panelRef={panelRef} className={className} inert={inert}>
          {content}
        </OverlayFrame>
      )}
    </RouteContext.Provider>
  );
}

function OverlayBody({ entry }: { entry: RouteEntry }): ReactNode {
  return entry.builder?.(entry.close) ?? null;
}

function OverlayFrame(props: {
  entry: RouteEntry;
  layerRef: React.RefObject<HTMLDivElement | null>;
  panelRef: React.RefObject<HTMLDivElement | null>;
  className: string;
  inert: boolean;
  children: ReactNode;
}): ReactNode {
  const { entry, layerRef, panelRef, className, inert, children } = props;
  const modalRef = useRef<HTMLDivElement>(null);

  // Focus moves into the dialog while it shows and back to where it was after.
  useEffect(() => {
    const modal = modalRef.current;
    if (!modal) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The box is named by its title; without one, by its own named part, else by its first text.
    const title = [...modal.querySelectorAll<HTMLElement>('[data-dialog-title], h1, h2, h3')].find((t) => t.textContent?.trim());
    const named = modal.querySelector<HTMLElement>('[role="group"][aria-label], [role="region"][aria-label], [role="list"][aria-label], ion-list[aria-label]');
    const text = modal.querySelector<HTMLElement>('[data-dialog-message], p, label, ion-label');
    if (title || (!named && text?.textContent?.trim())) {
      const by = (title ?? text)!;
      if (!by.id) by.id = `zuv-dialog-title-${entry.id}`;
      modal.setAttribute('aria-labelledby', by.id);
    } else if (named) {
      modal.setAttribute('aria-label', named.getAttribute('aria-label')!);
    }
    modal.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected && !before.closest('[inert]')) before.focus({ preventScroll: true });
    };
  }, [entry.id]);

  const onBarrier = () => {
    if (entry.barrierDismissible) entry.close(undefined);
  };
  const modalProps = { ref: modalRef, role: 'dialog', 'aria-modal': true, tabIndex: -1 } as const;
  const fixedText = entry.textScaleFixed ? ' zuv-text-scale-fixed' : '';
  return (
    <div ref={layerRef} className={`zuv-overlay zuv-${entry.kind} ${className}`} inert={inert} aria-hidden={inert || undefined}>
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a tap beside the box; Escape and the Back button close it from the keyboard */}
      <div className="zuv-barrier" data-testid="barrier" style={{ background: entry.barrierColor }} onClick={onBarrier} />
      {entry.kind === 'dialog' ? (
        <div {...modalProps} className={`zuv-dialog-frame${fixedText}`}>
          <div className="zuv-dialog-content">{children}</div>
        </div>
      ) : (
        <div ref={panelRef} className={`zuv-sheet-panel${fixedText}`}>
          <div {...modalProps} className="zuv-sheet-content">
            {children}
          </div>
        </div>
      )}
    </div>
  );
}
