// What a page draws from a record it reads once from the document store (or
// any other quick read): its defaults until the read ends, then what the
// read gave. It rides on `useLoad`, so a read that ends after the page has
// gone changes nothing; a failed read leaves the defaults, so the read itself
// says what a failure draws when that differs.

import type { User } from '../Class/ZUV/User';
import { useLoad } from './useLoad';

/** `defaults` until `read` has given its value, and again whenever a change of `deps` reads afresh. */
export function useCachedRecord<T>(read: () => Promise<T>, defaults: T, deps: readonly unknown[] = []): T {
  const { state } = useLoad(read, { deps });
  return state.kind === 'ready' ? state.value : defaults;
}

/** The cached member: undefined while reading, null when nobody is signed in or the store cannot be read. */
export function useCachedMember(): User | null | undefined {
  return useCachedRecord<User | null | undefined>(readMember, undefined);
}

// The member's record class comes with the pages that show a member, not
// with the start page, which reads only its own cached record.
const readMember = () =>
  import('../Class/ZUV/User')
    .then(({ User }) => User.getFirstObj())
    .then(
      (member) => member ?? null,
      () => null,
    );
