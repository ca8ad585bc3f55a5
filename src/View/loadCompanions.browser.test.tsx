/*
 * Tries three hooks inside small pages mounted in a test app: what useCachedRecord draws before
 * and after a read, what usePageShown answers once its page has gone, and how useLoad waits for a
 * first reload. The pages draw what the hook returns or hand it to the test, which then settles a
 * promise, clicks or pops and waits for the change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useState } from 'react';
import { IonContent } from '@ionic/react';

import { mountApp, type MountedApp } from '../testing/appHarness';
import { useCachedRecord } from './useCachedRecord';
import { useLoad } from './useLoad';
import { usePageShown } from './usePageShown';

let app: MountedApp | undefined;
afterEach(() => {
  // Optional, because a mount that failed leaves nothing to unmount; cleared so that the next test
  // cannot unmount this app again.
  app?.unmount();
  app = undefined;
});

function deferred<T>() {
  // The `!` holds because a Promise runs its executor at once: both functions are set before
  // `deferred` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useCachedRecord', () => {
  // Each row receives the pending read and ends it itself, so the same test can first see the
  // defaults and then either outcome.
  it.each([
    ['the record once it is read', (read: ReturnType<typeof deferred<string>>) => read.resolve('Dr Tan'), 'Dr Tan'],
    ['the defaults when the read fails', (read: ReturnType<typeof deferred<string>>) => read.reject(new Error('no store')), 'nobody'],
  ])('draws the defaults until the read ends, then %s', async (_, end, drawn) => {
    // Strict mode reads twice on mount; every read waits for the same answer.
    const read = deferred<string>();
    function Page() {
      return <p data-testid="name">{useCachedRecord(() => read.promise, 'nobody')}</p>;
    }
    app = await mountApp(<Page />);
    await expect.element(page.getByTestId('name')).toHaveTextContent('nobody');
    end(read);
    await expect.element(page.getByTestId('name')).toHaveTextContent(drawn);
  });

  it('reads afresh when its deps change, drawing the defaults meanwhile and never the answer of the read it left', async () => {
    const reads: Record<string, ReturnType<typeof deferred<string>>> = { a: deferred(), b: deferred() };
    function Page() {
      const [key, setKey] = useState('a');
      const value = useCachedRecord(() => reads[key].promise, '-', [key]);
      return (
        <button type="button" onClick={() => setKey('b')}>
          {value}
        </button>
      );
    }
    app = await mountApp(<Page />);
    reads.a.resolve('first');
    await expect.element(page.getByRole('button', { name: 'first' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'first' }));
    // The read for 'b' is still pending here, so '-' shows that 'first' was dropped when the key
    // changed and not kept until 'second' came.
    await expect.element(page.getByRole('button', { name: '-' })).toBeVisible();
    reads.b.resolve('second');
    await expect.element(page.getByRole('button', { name: 'second' })).toBeVisible();
  });
});

describe('usePageShown', () => {
  it('is true while the page is shown and false once it has gone', async () => {
    // Held outside the page, so that the function can still be asked after the page has gone.
    let shown: (() => boolean) | undefined;
    function Page() {
      shown = usePageShown();
      return <p>Sending</p>;
    }
    app = await mountApp(<IonContent>Home</IonContent>);
    void app.context().navigator.push({ element: <Page /> });
    await expect.element(page.getByText('Sending')).toBeVisible();
    expect(shown!()).toBe(true);
    app.context().navigator.pop();
    // Polled, since the page need not be gone at the moment `pop` returns.
    await expect.poll(() => shown!()).toBe(false);
  });
});

describe('useLoad waiting for its first reload', () => {
  it('asks nothing and draws loading until reload, then loads as usual', async () => {
    let asked = 0;
    function Page() {
      const { state, reload } = useLoad(
        () => {
          asked++;
          return Promise.resolve('records');
        },
        { waitForReload: true },
      );
      // The label is the state's kind until the value is there, so one button shows the course
      // from 'loading' to 'records' and also starts the reload.
      return (
        <button type="button" onClick={reload}>
          {state.kind === 'ready' ? state.value : state.kind}
        </button>
      );
    }
    app = await mountApp(<Page />);
    await expect.element(page.getByRole('button', { name: 'loading' })).toBeVisible();
    // Checked after the page is on screen, so that a load begun by the first render would have
    // been counted.
    expect(asked).toBe(0);
    await userEvent.click(page.getByRole('button', { name: 'loading' }));
    await expect.element(page.getByRole('button', { name: 'records' })).toBeVisible();
  });
});
