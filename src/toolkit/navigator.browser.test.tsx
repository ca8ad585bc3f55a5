/*
 * Drives the navigator, its dialogs and the Back button in a real browser. Each test mounts a
 * small app, acts through clicks, keys or the navigator of a build context, and then compares the
 * route list with what the document shows. The list is read straight after a call, whereas the
 * document is awaited, because rendering and slides finish later. The app under test sits in one
 * module variable, which the hook after each test unmounts and clears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { IonButton, IonContent, IonMenu } from '@ionic/react';
import { setAppExit } from '../platform/appExit';
import { dispatchBackButton, isFirst, removeAll, showDialog, showModalBottomSheet, useBackButton, useBuildContext, useRouteArguments } from './index';
import type { BuildContext, RouteInfo, RouteName } from './index';
import { animationsSettled, mountApp } from '../testing/appHarness';
import type { MountedApp } from '../testing/appHarness';

/**
 * Remembers only the latest app, so a test that mounts a second one must unmount the first itself.
 */
let app: MountedApp | undefined;
afterEach(() => {
  // The app is undefined here when a test failed before its mount finished.
  app?.unmount();
  app = undefined;
});

/**
 * Lists the routes from the bottom up. One without a name, such as a dialog, appears as '?', so a
 * page with a box above it reads ['/', '?'].
 */
const names = (ctx: BuildContext) => ctx.navigator.routes().map((r: RouteInfo) => r.name ?? '?');

/** A page that shows its name and route argument and can report its context. */
function Labelled({ label, onContext }: { label: string; onContext?: (c: BuildContext) => void }) {
  const ctx = useBuildContext();
  const args = useRouteArguments<{ id: number }>();
  // Runs during every render, so the context is known as soon as the page has rendered once.
  onContext?.(ctx);
  return (
    <IonContent>
      <h1>{label}</h1>
      {args ? <p>argument {args.id}</p> : null}
    </IonContent>
  );
}

/**
 * The value popped here is what the `push` awaited in `Home` resolves with.
 */
function Picker() {
  const ctx = useBuildContext();
  return (
    <IonContent>
      <h1>Picker</h1>
      <IonButton onClick={() => ctx.navigator.pop('blue')}>Pick blue</IonButton>
    </IonContent>
  );
}

/**
 * The click handler stays suspended at its `await` for as long as the picker is open, and `Home`
 * must stay mounted beneath for the answer to reach its state. `String` would show a missing
 * result as the word "undefined".
 */
function Home() {
  const ctx = useBuildContext();
  const [picked, setPicked] = useState('nothing');
  return (
    <IonContent>
      <h1>Home</h1>
      <p>picked {picked}</p>
      <IonButton onClick={async () => setPicked(String(await ctx.navigator.push<string>({ element: <Picker />, name: '/picker' })))}>Choose</IonButton>
    </IonContent>
  );
}

describe('navigator', () => {
  it('resolves a push with the result the pushed page pops with', async () => {
    app = await mountApp(<Home />);
    await userEvent.click(page.getByRole('button', { name: 'Choose' }));
    await expect.element(page.getByRole('heading', { name: 'Picker' })).toBeVisible();
    expect(names(app.context())).toEqual(['/', '/picker']);
    await animationsSettled();
    // The page beneath is hidden once the new page has arrived.
    await expect.element(page.getByRole('heading', { name: 'Home' })).not.toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: 'Pick blue' }));
    await expect.element(page.getByText('picked blue')).toBeVisible();
    await animationsSettled();
    await expect.element(page.getByRole('heading', { name: 'Picker' })).not.toBeInTheDocument();
    // Only the first route is left, and that one cannot be popped.
    expect(app.context().navigator.canPop()).toBe(false);
  });

  it('builds named routes anew with the argument they are pushed with', async () => {
    function Detail() {
      const [taps, setTaps] = useState(0);
      return (
        <IonContent>
          <Labelled label="Detail" />
          <IonButton onClick={() => setTaps(taps + 1)}>Tapped {taps}</IonButton>
        </IonContent>
      );
    }
    // This table's names are not the app's.
    const detailName = '/detail' as RouteName;
    app = await mountApp(<Labelled label="Start" />, { [detailName]: Detail });
    const nav = app.context().navigator;
    // The promise settles when the page closes, so awaiting it here would hang the test.
    void nav.pushNamed(detailName, { id: 7 });
    await expect.element(page.getByText('argument 7')).toBeVisible();
    // Raises the first Detail's counter to 1. If the second push reused that component's state,
    // its button would read "Tapped 1" as well.
    await userEvent.click(page.getByRole('button', { name: 'Tapped 0' }));
    await expect.element(page.getByRole('button', { name: 'Tapped 1' })).toBeVisible();
    await animationsSettled();
    void nav.pushNamed(detailName, { id: 8 });
    await expect.element(page.getByText('argument 8')).toBeVisible();
    // A new page with its own state, not the one beneath it.
    await expect.element(page.getByRole('button', { name: 'Tapped 0' })).toBeVisible();
    expect(nav.routes().map((r) => [r.name, r.arguments, r.isFirst])).toEqual([
      ['/', undefined, true],
      ['/detail', { id: 7 }, false],
      ['/detail', { id: 8 }, false],
    ]);
    // An unknown name rejects the promise, and the unchanged count of three shows that nothing was
    // pushed before the failure.
    await expect(nav.pushNamed('/nowhere' as RouteName)).rejects.toThrow('No route named "/nowhere"');
    expect(nav.routes()).toHaveLength(3);
  });

  it('starts loading a named page ahead of its opening, and ignores a name outside the table', async () => {
    let loads = 0;
    // Hangs `preload` on the component function itself, where `preloadNamed` looks for it. The
    // page in '/plain' has none.
    const Lazy = Object.assign(() => <Labelled label="Lazy" />, {
      preload: async () => {
        loads += 1;
      },
    });
    const lazyName = '/lazy' as RouteName;
    app = await mountApp(<Labelled label="Start" />, { [lazyName]: Lazy, '/plain': () => <Labelled label="Plain" /> });
    const nav = app.context().navigator;
    // Only the first of these three calls has something to load; the other two must pass without
    // throwing. An async function runs up to its first `await` when called, so `loads` can be read
    // at once without waiting.
    nav.preloadNamed(lazyName);
    nav.preloadNamed('/plain' as RouteName);
    nav.preloadNamed('/nowhere' as RouteName);
    expect(loads).toBe(1);
    expect(nav.routes()).toHaveLength(1);
  });

  it('slides a new page up from below through the ease curve while the page beneath stays still', async () => {
    app = await mountApp(<Labelled label="Below" />);
    const nav = app.context().navigator;
    void nav.push({ element: <Labelled label="Above" /> });
    // Both routes must be in the document before the animations can be read, and React adds the
    // new one after `push` has returned. Document order then gives the lower route first.
    await expect.poll(() => document.querySelectorAll('.zuv-route').length).toBe(2);
    const [below, above] = [...document.querySelectorAll<HTMLElement>('.zuv-route')];
    // Takes the slide while it is still under way; no wait for settled animations may come before
    // this.
    const [slide] = above.getAnimations();
    expect(slide.effect!.getTiming()).toMatchObject({ duration: 300, easing: 'cubic-bezier(0.25, 0.1, 0.25, 1)', direction: 'normal' });
    const frames = (slide.effect as KeyframeEffect).getKeyframes().map((k) => k.transform);
    expect(frames).toEqual(['translateY(100%)', 'translateY(0px)']);
    expect(below.getAnimations()).toHaveLength(0);
    await animationsSettled();
    nav.pop();
    await expect.poll(() => above.getAnimations().length).toBe(1);
    const [back] = above.getAnimations();
    // Leaving plays the same 300 ms slide backwards, so the direction tells the two apart.
    expect(back.effect!.getTiming()).toMatchObject({ duration: 300, direction: 'reverse' });
    expect(below.getAnimations()).toHaveLength(0);
    await animationsSettled();
    // The route leaves the document on the render after its slide has ended.
    await expect.poll(() => document.querySelectorAll('.zuv-route').length).toBe(1);
  });

  it('slides a page that is popped while still arriving back from where it had got to', async () => {
    app = await mountApp(<Labelled label="Below" />);
    const nav = app.context().navigator;
    void nav.push({ element: <Labelled label="Above" /> });
    await expect.poll(() => document.querySelectorAll('.zuv-route').length).toBe(2);
    const above = document.querySelectorAll<HTMLElement>('.zuv-route')[1];
    const [arriving] = above.getAnimations();
    // Paused so that the page stands exactly at 100 of 300 ms when it is popped. Played in
    // reverse, that same place lies at 300 - 100 = 200 ms, which leaves 100 ms to run. The check
    // below accepts more than 200 because the clock moves on before it is read.
    arriving.pause();
    arriving.currentTime = 100; // a third of the way up
    nav.pop();
    // The animation may be absent or still the arriving one for a moment, hence the optional
    // chaining inside a poll.
    await expect.poll(() => above.getAnimations()[0]?.effect?.getTiming().direction).toBe('reverse');
    // The way down starts a third from its end instead of at the top.
    expect(Number(above.getAnimations()[0].currentTime)).toBeGreaterThanOrEqual(200);
    await expect.poll(() => above.isConnected).toBe(false);
  });

  it('replaces the top page, handing the replaced page its result', async () => {
    app = await mountApp(<Labelled label="Start" />);
    const nav = app.context().navigator;
    const first = nav.push({ element: <Labelled label="One" />, name: '/one' });
    // The second argument goes to the promise of the page being replaced, not to the new page's
    // own promise. `first` therefore settles with 'replaced' at once, while `second` stays pending
    // until the later `pop('done')`.
    const second = nav.pushReplacement({ element: <Labelled label="Two" />, name: '/two' }, 'replaced');
    expect(await first).toBe('replaced');
    expect(names(app.context())).toEqual(['/', '/two']);
    await animationsSettled();
    await expect.element(page.getByRole('heading', { name: 'One' })).not.toBeInTheDocument();
    nav.pop('done');
    expect(await second).toBe('done');
  });

  it('removes routes until one is kept, or all of them', async () => {
    app = await mountApp(<Labelled label="Start" />);
    const nav = app.context().navigator;
    // Kept so that its result can be checked once the route has been removed further down.
    const a = nav.push({ element: <Labelled label="A" />, name: '/a' });
    void nav.push({ element: <Labelled label="B" />, name: '/b' });
    void showDialog(app.context(), () => <p>dialog</p>);
    // The predicate names the route to keep. Going down from the top, the dialog and '/b' are
    // removed, '/a' stops the removal, and '/c' lands directly above it.
    void nav.pushAndRemoveUntil({ element: <Labelled label="C" />, name: '/c' }, (r) => r.name === '/a');
    expect(names(app.context())).toEqual(['/', '/a', '/c']);

    // The `catch` takes up the rejection for the unknown name; left unhandled, it would make the
    // test run fail.
    void nav.pushNamedAndRemoveUntil('/home', removeAll).catch(() => undefined);
    expect(names(app.context())).toHaveLength(3); // an unknown name changes nothing

    // `removeAll` keeps no route, so even '/' goes and the new page becomes the first one. A route
    // removed this way gives its opener undefined, as `a` shows.
    void nav.pushAndRemoveUntil({ element: <Labelled label="Only" />, name: '/only' }, removeAll);
    expect(await a).toBeUndefined();
    expect(names(app.context())).toEqual(['/only']);
    expect(nav.routes()[0].isFirst).toBe(true);
    expect(nav.canPop()).toBe(false);
    await animationsSettled();
    await expect.element(page.getByRole('heading', { name: 'Only' })).toBeVisible();
    // Removed layers leave the document only after a later render, although the route list has
    // changed already.
    await expect.poll(() => document.querySelectorAll('.zuv-layer').length).toBe(1);
  });

  it('returns to the first route, closing dialogs on the way; never pops the first route', async () => {
    app = await mountApp(<Labelled label="Start" />);
    const ctx = app.context();
    const a = ctx.navigator.push({ element: <Labelled label="A" />, name: '/a' });
    await animationsSettled();
    // Neither a tap outside nor Back can close this box, yet the navigator's own calls still can,
    // and its promise must settle even then.
    const dialog = showDialog(ctx, () => <p>Busy</p>, { barrierDismissible: false, blocksBack: true });
    await expect.element(page.getByRole('dialog')).toBeVisible();
    ctx.navigator.popUntilFirst();
    expect(await dialog).toBeUndefined();
    expect(await a).toBeUndefined();
    expect(names(ctx)).toEqual(['/']);
    await animationsSettled();
    await expect.element(page.getByRole('heading', { name: 'Start' })).toBeVisible();
    await expect.poll(() => document.querySelectorAll('.zuv-layer').length).toBe(1);
    // With a single route left, neither a plain pop nor a predicate that keeps nothing may empty
    // the stack.
    ctx.navigator.pop();
    ctx.navigator.popUntil(removeAll);
    expect(names(ctx)).toEqual(['/']);
    expect(ctx.navigator.routes().filter(isFirst)).toHaveLength(1);
  });

  it('tells a context that its page has gone, and shows no dialog for it', async () => {
    let pageContext: BuildContext | undefined;
    app = await mountApp(<Labelled label="Start" />);
    void app.context().navigator.push({ element: <Labelled label="Gone" onContext={(c) => (pageContext = c)} /> });
    await expect.element(page.getByRole('heading', { name: 'Gone' })).toBeVisible();
    expect(pageContext!.mounted()).toBe(true);
    app.context().navigator.pop();
    // Checked without waiting: the context must answer false as soon as `pop` returns, even while
    // the page is still sliding away.
    expect(pageContext!.mounted()).toBe(false);
    // Awaiting is possible here because a dialog for a page that has gone resolves immediately.
    // The route count then confirms that none was added.
    expect(await showDialog(pageContext!, () => <p>late</p>)).toBeUndefined();
    expect(names(app.context())).toHaveLength(1);
  });
});

describe('dialogs and sheets', () => {
  it('shows a modal dialog above the page, labelled by its title, and resolves with its close value', async () => {
    app = await mountApp(<Labelled label="Under" />);
    // The builder receives `close`, and the value passed to it becomes the result awaited below.
    const result = showDialog<string>(app.context(), (close) => (
      <div>
        <h2>Question</h2>
        <button onClick={() => close('yes')}>Yes</button>
      </div>
    ));
    const dialog = page.getByRole('dialog', { name: 'Question' });
    await expect.element(dialog).toBeVisible();
    expect(dialog.element().getAttribute('aria-modal')).toBe('true');
    // The page stays drawn beneath the barrier but is out of reach.
    expect(page.getByRole('heading', { name: 'Under' }).query()).toBeNull();
    // No barrier colour is passed, so this is the default one.
    expect(getComputedStyle(page.getByTestId('barrier').element()).backgroundColor).toBe('rgba(0, 0, 0, 0.54)');
    expect(
      app
        .context()
        .navigator.routes()
        .map((r) => r.isDialog),
    ).toEqual([false, true]);
    await userEvent.click(page.getByRole('button', { name: 'Yes' }));
    expect(await result).toBe('yes');
    await expect.element(dialog).not.toBeInTheDocument();
    await expect.element(page.getByRole('heading', { name: 'Under' })).toBeVisible();
  });

  it.each([
    { barrierDismissible: true, closes: true },
    { barrierDismissible: false, closes: false },
  ])('closes on a tap outside only when barrierDismissible ($barrierDismissible)', async ({ barrierDismissible, closes }) => {
    app = await mountApp(<Labelled label="Under" />);
    // A dismissed dialog resolves with undefined, so a distinct starting value is needed to tell
    // "still open" from "closed without a result".
    let result: unknown = 'open';
    void showDialog(app.context(), () => <p>Tap beside me</p>, { barrierDismissible }).then((r) => (result = r));
    await expect.element(page.getByRole('dialog')).toBeVisible();
    // A tap on the dialog itself never closes it.
    await userEvent.click(page.getByText('Tap beside me'));
    await animationsSettled();
    expect(result).toBe('open');
    // Aims near the barrier's top left corner, because a click without a position goes to the
    // middle of the element.
    await userEvent.click(page.getByTestId('barrier'), { position: { x: 20, y: 20 } });
    await animationsSettled();
    expect(result).toBe(closes ? undefined : 'open');
    expect(page.getByRole('dialog').query() === null).toBe(closes);
  });

  it('shows a bottom sheet that resolves with its choice, or undefined on a tap outside', async () => {
    app = await mountApp(<Labelled label="Under" />);
    // One builder serves three sheets; each opening hands it a `close` of its own.
    const sheet = (close: (v?: string) => void) => <button onClick={() => close('Camera')}>Camera</button>;
    const chosen = showModalBottomSheet<string>(app.context(), sheet);
    await userEvent.click(page.getByRole('dialog').getByRole('button', { name: 'Camera' }));
    expect(await chosen).toBe('Camera');
    // Lets the first sheet finish leaving before the same button is looked up in the next one.
    await animationsSettled();
    const dismissed = showModalBottomSheet<string>(app.context(), sheet);
    await expect.element(page.getByRole('button', { name: 'Camera' })).toBeVisible();
    await userEvent.click(page.getByTestId('barrier'), { position: { x: 20, y: 20 } });
    expect(await dismissed).toBeUndefined();
    await animationsSettled();

    // `isDismissible` governs both ways out, so one sheet is tried with a tap and then with Back,
    // and must survive both.
    void showModalBottomSheet(app.context(), sheet, { isDismissible: false });
    await expect.element(page.getByRole('button', { name: 'Camera' })).toBeVisible();
    await userEvent.click(page.getByTestId('barrier'), { position: { x: 20, y: 20 } });
    await dispatchBackButton();
    await animationsSettled();
    await expect.element(page.getByRole('button', { name: 'Camera' })).toBeVisible();
  });
});

describe('the Back button', () => {
  // Returning true tells the navigator that the page has dealt with the press, so nothing is
  // popped. `armed` switches the interception off without unmounting the page, and the counter
  // makes each intercepted press visible.
  function Guarded() {
    const [armed, setArmed] = useState(true);
    const [presses, setPresses] = useState(0);
    useBackButton(() => {
      setPresses((n) => n + 1);
      return true;
    }, armed);
    return (
      <IonContent>
        <h1>Guarded</h1>
        <p>presses {presses}</p>
        <IonButton onClick={() => setArmed(false)}>Disarm</IonButton>
      </IonContent>
    );
  }

  it('lets the top page intercept it, and pops when the page does not', async () => {
    app = await mountApp(<Labelled label="Start" />);
    void app.context().navigator.push({ element: <Guarded />, name: '/guarded' });
    await expect.element(page.getByText('presses 0')).toBeVisible();
    // Resolves once the handler has finished, but the new count appears only after React has
    // rendered, so the text is awaited.
    await dispatchBackButton();
    await expect.element(page.getByText('presses 1')).toBeVisible();
    expect(names(app.context())).toEqual(['/', '/guarded']);
    await userEvent.click(page.getByRole('button', { name: 'Disarm' }));
    await dispatchBackButton();
    // No wait is needed: the route list has changed by the time the dispatch resolves.
    expect(names(app.context())).toEqual(['/']);
  });

  it('closes the top dialog before anything else, unless the dialog blocks it', async () => {
    app = await mountApp(<Labelled label="Start" />);
    const ctx = app.context();
    void ctx.navigator.push({ element: <Guarded />, name: '/guarded' });
    await animationsSettled();
    // Opened over a page that would intercept Back, so the count of 0 below proves that the dialog
    // was asked first.
    const plain = showDialog(ctx, () => <p>Plain</p>);
    await dispatchBackButton();
    expect(await plain).toBeUndefined();
    await expect.element(page.getByText('presses 0')).toBeVisible(); // the page did not see it

    // Either option alone makes the dialog refuse Back, since it closes on Back only when it is
    // dismissible and does not block it. With `blocksBack`, true && !true gives false; with
    // `barrierDismissible: false`, the first half is already false.
    for (const options of [{ blocksBack: true }, { barrierDismissible: false }]) {
      void showDialog(ctx, () => <p>Stuck</p>, options);
      await dispatchBackButton();
      // A second press shows that the refused one left nothing behind: the marker for a press in
      // progress is cleared when its handler ends.
      await dispatchBackButton();
      expect(names(ctx)).toEqual(['/', '/guarded', '?']);
      ctx.navigator.pop(); // pop closes the top dialog
      expect(names(ctx)).toEqual(['/', '/guarded']);
    }
    await expect.element(page.getByText('presses 0')).toBeVisible();
  });

  it('is pressed by the Escape key in the web build: a dialog closes first, then the page pops', async () => {
    app = await mountApp(<Labelled label="Start" />);
    const ctx = app.context();
    void ctx.navigator.push({ element: <Labelled label="Second" />, name: '/second' });
    await expect.element(page.getByRole('heading', { name: 'Second' })).toBeVisible();
    const plain = showDialog(ctx, () => <p>Plain</p>);
    await expect.element(page.getByText('Plain')).toBeVisible();
    await userEvent.keyboard('{Escape}');
    // Waiting for the result separates the two presses; one that arrives while another is being
    // handled is ignored.
    expect(await plain).toBeUndefined();
    expect(names(ctx)).toEqual(['/', '/second']);
    await userEvent.keyboard('{Escape}');
    // Polled because the key listener starts the dispatch without waiting for it, so the keyboard
    // call may return before the page has been popped.
    await expect.poll(() => names(ctx)).toEqual(['/']);
  });

  it('on the first page leaves the app, as the phone does with nowhere to go back to, unless that page intercepts it', async () => {
    // Stands in for the platform's exit so that leaving the app is only counted. The `finally`
    // block takes it out again even when an expectation fails, since the setting outlives the
    // test.
    const exitApp = vi.fn(async () => undefined);
    setAppExit({ exitApp });
    try {
      app = await mountApp(<Labelled label="Start" />);
      await dispatchBackButton();
      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(names(app.context())).toEqual(['/']);
      // Asked directly, the navigator only reports that there was nothing to pop; it does not
      // leave the app.
      expect(await app.context().navigator.maybePop()).toBe(false);
      // The variable is about to be overwritten, and the first app would otherwise stay mounted
      // with its Back listener beside the second.
      app.unmount();

      // Drops the call counted in the first half, so that the last expectation speaks for the
      // guarded page alone.
      exitApp.mockClear();
      app = await mountApp(<Guarded />);
      await dispatchBackButton();
      await expect.element(page.getByText('presses 1')).toBeVisible();
      expect(exitApp).not.toHaveBeenCalled();
    } finally {
      setAppExit(undefined);
    }
  });

  it('yields to a higher-priority handler such as an open Ionic overlay', async () => {
    app = await mountApp(<Labelled label="Start" />);
    void app.context().navigator.push({ element: <Labelled label="Next" /> });
    let overlayClosed = 0;
    // Registers at 100, the level of Ionic's overlays, above both 0 and 99.5 at which the
    // navigator can register. Only the highest handler runs, so the navigator's must stay idle.
    const overlay = (ev: Event) => (ev as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(100, () => void overlayClosed++);
    document.addEventListener('ionBackButton', overlay);
    try {
      await dispatchBackButton();
    } finally {
      // With the listener gone, the next press finds the navigator's handler alone and pops the
      // page.
      document.removeEventListener('ionBackButton', overlay);
    }
    expect(overlayClosed).toBe(1);
    expect(app.context().navigator.routes()).toHaveLength(2);
    await dispatchBackButton();
    expect(app.context().navigator.routes()).toHaveLength(1);
  });

  /** A first page with an Ionic side menu, as the dashboard has. */
  function WithMenu() {
    const menu = useRef<HTMLIonMenuElement>(null);
    return (
      <>
        <IonMenu ref={menu} menuId="test-menu" contentId="test-menu-content" side="end" type="overlay">
          <IonContent>
            <nav aria-label="Side menu">
              <button type="button">Entry</button>
            </nav>
          </IonContent>
        </IonMenu>
        <IonContent id="test-menu-content">
          <h1>Home</h1>
          <IonButton onClick={() => void menu.current?.open()}>Open menu</IonButton>
        </IonContent>
      </>
    );
  }

  // Ionic's menu counts as open once its slide has ended, and only then takes Back.
  const menuOpen = () => document.querySelector('ion-menu')!.isOpen();

  // Stores the app in the shared variable for the clean-up hook, and returns only once the menu
  // reports itself open, because before that it would not take part in a Back press.
  async function withMenuOpen(): Promise<BuildContext> {
    app = await mountApp(<WithMenu />);
    await userEvent.click(page.getByRole('button', { name: 'Open menu' }));
    await expect.poll(menuOpen).toBe(true);
    return app.context();
  }

  const openPage = (ctx: BuildContext) => void ctx.navigator.push({ element: <Labelled label="Above" />, name: '/above' });
  // Uses the same heading as the page above, so that one query serves every row of the table.
  const openBox = (ctx: BuildContext) => void showDialog(ctx, () => <h2>Above</h2>);
  const backButton = () => dispatchBackButton();
  const escapeKey = () => userEvent.keyboard('{Escape}');

  // eslint-disable-next-line testing-library/await-async-events -- the table hands the presses over; the test awaits each one
  it.each([
    ['a page', 'the Back button', openPage, backButton],
    ['a box', 'the Back button', openBox, backButton],
    ['a page', 'the Escape key', openPage, escapeKey],
    ['a box', 'the Escape key', openBox, escapeKey],
  ])('closes %s opened from an open menu on the first press of %s, and the menu is still open beneath', async (_what, _press, open, press) => {
    const ctx = await withMenuOpen();
    open(ctx);
    const above = page.getByRole('heading', { name: 'Above' });
    await expect.element(above).toBeVisible();
    // The open menu now lies in an inert layer, so the navigator registers at 99.5 and beats the
    // menu's 99. Once the page or box has gone, the layer is reachable again and the navigator
    // falls back to 0, which lets the menu win the second press.
    await press();
    await expect.element(above).not.toBeInTheDocument();
    expect(names(ctx)).toEqual(['/']);
    expect(await menuOpen()).toBe(true);
    // On its own page the menu is on top: the next press closes it.
    await press();
    await expect.poll(menuOpen).toBe(false);
    expect(names(ctx)).toEqual(['/']);
  });

  it('closes a page opened from a menu entry on an Escape pressed before the next frame, and the menu is still open beneath', async () => {
    const ctx = await withMenuOpen();
    // The entry tapped keeps the focus until the page it opens is drawn.
    const entry = page.getByRole('button', { name: 'Entry' }).element() as HTMLElement;
    entry.focus();
    // `ionWillClose` is sent when a close begins, so the spy notices a menu that starts to close
    // even while `isOpen` still answers true.
    const closing = vi.fn();
    document.querySelector('ion-menu')!.addEventListener('ionWillClose', closing);
    // Makes React draw the new page before this call returns, so the key can follow in the same
    // task with no frame in between. An ordinary wait for the heading would let that moment pass.
    flushSync(() => openPage(ctx));
    // The key goes where the focus is, as a key the browser delivers does.
    (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    await expect.element(page.getByRole('heading', { name: 'Above' })).not.toBeInTheDocument();
    // Exactly one route has gone: the key popped the page and did nothing further.
    expect(names(ctx)).toEqual(['/']);
    expect(closing).not.toHaveBeenCalled();
    expect(await menuOpen()).toBe(true);
  });
});
