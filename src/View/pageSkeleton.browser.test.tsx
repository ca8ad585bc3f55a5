/*
 * Runs the page frame, the useLoad hook and sendShowingAnswer inside a mounted app and checks what
 * the user would see. Promises that a test settles by hand hold a load open for as long as its
 * loading state is examined. One module variable holds the app of the running test, and the
 * teardown unmounts it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { useBuildContext } from '../toolkit';
import { mountApp, type MountedApp } from '../testing/appHarness';
import { PageFrame } from './PageFrame';
import { sendShowingAnswer } from './submit';
import { SubmitButton, useSubmitButton } from './SubmitButton';
import { useLoad } from './useLoad';

let app: MountedApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
});

/**
 * The executor of a Promise runs at once, so both functions are set before they are returned; the
 * definite assignment marks rest on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('page frame', () => {
  it('pops through the navigator from its back arrow and pins the footer', async () => {
    app = await mountApp(<IonContent>Home</IonContent>);
    // Not awaited, since a push settles only when its page is popped, and the test has yet to
    // press Back.
    void app.context().navigator.push({
      element: (
        <PageFrame title="Profile" footer={<button type="button">Save</button>}>
          Body
        </PageFrame>
      ),
    });
    await expect.element(page.getByText('Profile')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Save' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => app!.context().navigator.routes().length).toBe(1);
  });
});

describe('useLoad', () => {
  it('shows loading, then the value; a failure is its own state and reload tries again', async () => {
    // The page's own loads take whichever answer is current (strict mode loads twice on mount).
    let current = deferred<string>();
    function Page() {
      // Reads current at each load, so a reload takes the deferred put there since. Both loads on
      // mount share one promise, and one rejection fails them together.
      const { state, reload } = useLoad(() => current.promise);
      if (state.kind === 'loading') return <p>Loading</p>;
      if (state.kind === 'failed')
        return (
          <button type="button" onClick={reload}>
            Try again
          </button>
        );
      return <p>Got {state.value}</p>;
    }
    app = await mountApp(<Page />);
    await expect.element(page.getByText('Loading')).toBeVisible();
    const first = current;
    first.reject(new Error('down'));
    await expect.element(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    // Replaced before the tap: the old deferred is already rejected, and a reload that took it
    // would fail again.
    current = deferred<string>();
    await userEvent.click(page.getByRole('button', { name: 'Try again' }));
    await expect.element(page.getByText('Loading')).toBeVisible();
    current.resolve('news');
    await expect.element(page.getByText('Got news')).toBeVisible();
  });

  it('ignores an answer that arrives after the page has gone', async () => {
    const answer = deferred<string>();
    let drawnAfterGone = false;
    let gone = false;
    function Page() {
      const { state } = useLoad(() => answer.promise);
      if (gone && state.kind === 'ready') drawnAfterGone = true;
      return <p>{state.kind}</p>;
    }
    app = await mountApp(<IonContent>Home</IonContent>);
    void app.context().navigator.push({ element: <Page /> });
    await expect.element(page.getByText('loading')).toBeVisible();
    app.context().navigator.pop();
    await expect.poll(() => app!.context().navigator.routes().length).toBe(1);
    gone = true;
    answer.resolve('late');
    await answer.promise;
    // The hook's reaction to the answer may need a render, so a frame is let pass before the flag
    // is read; without it a late drawing could be missed.
    await new Promise((r) => requestAnimationFrame(r));
    expect(drawnAfterGone).toBe(false);
  });
});

describe('sendShowingAnswer', () => {
  function SendPage({ send, onSuccess }: { send: () => Promise<{ status: string; message: string }>; onSuccess?: () => void }) {
    const context = useBuildContext();
    const button = useSubmitButton();
    return <SubmitButton height={48} text="Send" state={button} action={() => void sendShowingAnswer(context, button, send, onSuccess)} />;
  }

  it.each([
    ['SUCCESS', 'Success'],
    ['INVALID_ACCESS', 'Error'],
    ['PROCEED', 'Message'],
    ['', 'Message'],
  ])('titles a %j answer "%s" and stops the spinner', async (status, title) => {
    let succeeded = false;
    app = await mountApp(<SendPage send={async () => ({ status, message: 'Done here' })} onSuccess={() => (succeeded = true)} />);
    await userEvent.click(page.getByRole('button', { name: 'Send' }));
    const box = page.getByRole('dialog', { name: title });
    await expect.element(box).toBeVisible();
    // Read once, without polling: by the time the box is visible the button must no longer be
    // busy.
    expect(document.querySelector('.zuv-button')?.getAttribute('aria-busy')).toBe('false');
    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    // Only the SUCCESS row may run onSuccess; the rows titled "Error" and "Message" must leave the
    // flag false even after "OK".
    expect(succeeded).toBe(title === 'Success');
  });

  it('stops the spinner when the send throws and shows no second box', async () => {
    app = await mountApp(<SendPage send={() => Promise.reject(new Error('shown by the request layer'))} />);
    await userEvent.click(page.getByRole('button', { name: 'Send' }));
    await expect.element(page.getByRole('button', { name: 'Send' })).toHaveAttribute('aria-busy', 'false');
    // query looks once and gives null when nothing matches, so it is read after the wait for the
    // idle button.
    expect(page.getByRole('dialog').query()).toBeNull();
  });
});
