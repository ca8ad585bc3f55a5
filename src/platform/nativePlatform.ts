// Which platform the app runs on, answered without loading Capacitor's
// runtime: the phone's shell puts its bridge on the global object before any
// script runs, and this reads the same properties that the runtime reads
// (a custom platform's name, else Android's or iOS's bridge, else the web).
// Platform modules load the runtime and their plugins on first use through
// `lazyModule`, so that the web build's first page does without them.

interface PlatformGlobal {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** "android", "ios", a custom platform's name, or "web" in a browser. */
export function platformId(scope: PlatformGlobal = globalThis as PlatformGlobal): string {
  const custom = scope.CapacitorCustomPlatform || null;
  if (custom !== null) return custom.name;
  if (scope.androidBridge) return 'android';
  if (scope.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** Whether the app runs in the phone's shell (else in a browser). */
export function isNativePlatform(scope?: PlatformGlobal): boolean {
  return platformId(scope) !== 'web';
}

/**
 * A loader that imports a module once and hands every caller the same
 * module, e.g. `lazyModule(() => import('@capacitor/app'))`; a load that fails
 * is tried again by the next caller. Hand over the module, never a plugin
 * object itself: a plugin object answers every property, `then` too, so a
 * promise that resolves to one calls the plugin's "then" and never settles.
 */
export function lazyModule<T extends object>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/** The module of Capacitor's App plugin (launch address, links, Back, exit, version), loaded on first use. */
export const appModule = lazyModule(() => import('@capacitor/app'));
