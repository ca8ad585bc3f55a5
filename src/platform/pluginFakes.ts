// For tests: a plugin object made by Capacitor's own registerPlugin over a
// fake implementation, so that it behaves as the plugins' objects do (every
// property answers, `then` too) while the fake does the work.
import { registerPlugin } from '@capacitor/core';

export function fakePlugin<T extends object>(name: string, implementation: Partial<T>): T {
  return registerPlugin<T>(name, { web: () => implementation as T });
}
