// How `API` is put together from its groups: each group's members become the
// object's own, with their exact types; two groups naming the same member is
// a mistake that would silently hide one, so it stops the assembly.

type Merged<G> = (G extends unknown ? (group: G) => void : never) extends (group: infer All) => void ? All : never;

/** One object with every member of the groups, getters kept as getters; throws when a name comes twice. */
export function assemble<G extends readonly object[]>(...groups: G): Merged<G[number]> {
  const whole = {};
  for (const group of groups) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(group))) {
      if (Object.hasOwn(whole, name)) throw new Error(`API: "${name}" comes from two operation groups`);
      Object.defineProperty(whole, name, descriptor);
    }
  }
  return whole as Merged<G[number]>;
}

/** Getters that read each value from its maker when asked, so that a value fixed on first use stays unread until then. */
export function readOnAccess<T extends Record<string, () => unknown>>(makers: T): { readonly [K in keyof T]: ReturnType<T[K]> } {
  const values = {};
  for (const [name, make] of Object.entries(makers)) Object.defineProperty(values, name, { get: make, enumerable: true });
  return values as { readonly [K in keyof T]: ReturnType<T[K]> };
}
