/*
 * Mounts a two-page wizard in a real browser and checks the frame around it and the step protocol
 * beneath it. Host joins the position, the page objects and the frame as a real wizard host would,
 * while Slow holds its store open until a test releases it. The tests watch the run through module
 * variables and one function kept on the window. Each test starts with open, which resets the
 * counters and that function before it pushes the host.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { dispatchBackButton, useBuildContext } from '../../toolkit';
import { mountApp } from '../../testing/appHarness';
import { BasePage, useStepAction, useWizardPosition, type StepPageProps } from './BasePage';
import { showForcedUpdateMessage, StepPageLayout, WizardFrame, WizardPageArea } from './WizardFrame';
import '../../theme/fonts.css';
import '../../theme/theme.css';

const calls: { page: string; value: boolean }[] = [];
/**
 * Does nothing until Slow's action runs and puts its promise's resolver here, so a test has to
 * press Next before calling it.
 */
let releaseStore: () => void = () => {};
let stores = 0;

/** A page whose button "stores" until released, then goes on; it also offers a late call from its own visit. */
function Slow({ visit }: StepPageProps) {
  // The outer arrow is the state initializer, so the state is the inner function, bound to the
  // visit of this mount.
  const [late] = useState(() => () => visit.gotoNextPage(true));
  // Assigned only when empty, so a later mount of Slow leaves the first visit's function in place.
  (window as unknown as { lateCall?: () => void }).lateCall ??= late;
  const next = useStepAction(async () => {
    // Counted before the wait, so a second run would show up while the first is still pending.
    stores += 1;
    await new Promise<void>((resolve) => (releaseStore = resolve));
    visit.gotoNextPage(true);
  });
  return <StepPageLayout title="Slow" loading={false} buttonText="Next" onButton={next} />;
}

function Last(_props: StepPageProps) {
  return <StepPageLayout title="Last" loading={false} buttonText="Submit" onButton={() => {}} />;
}

function Host({ forced, loading = false, bare = false }: { forced: boolean; loading?: boolean; bare?: boolean }) {
  const context = useBuildContext();
  const position = useWizardPosition();
  // Built once, so the callbacks keep the first render's position; indexNow reads a ref and still
  // gives the current index.
  const [pages] = useState(() =>
    [Slow, Last].map(
      (view, i) =>
        new BasePage(view, (value) => {
          calls.push({ page: String(i), value });
          // Index 0 leads to 1, and 1 stays at 1, which opens Last afresh.
          position.show(Math.min(position.indexNow() + 1, 1));
        }),
    ),
  );
  const back = () => {
    if (position.indexNow() > 0) position.show(position.indexNow() - 1);
    else if (forced) void showForcedUpdateMessage(context);
    else context.navigator.pop();
  };
  return (
    <WizardFrame title="Frame Test" onBack={back} loading={loading} barWhileLoading={!bare} dots={{ count: 10, current: position.index, scaleToWidth: true }}>
      <WizardPageArea pages={pages} position={position} />
    </WizardFrame>
  );
}

async function open(props: { forced: boolean; loading?: boolean; bare?: boolean }) {
  calls.length = 0;
  stores = 0;
  // Without this, the conditional assignment in Slow would keep a function from an earlier test.
  delete (window as unknown as { lateCall?: () => void }).lateCall;
  const app = await mountApp(
    <IonContent>
      <h1>Start</h1>
    </IonContent>,
  );
  onTestFinished(() => app.unmount());
  // Not awaited, so a test waits for the page's content itself.
  void app.context().navigator.push({ element: <Host {...props} />, name: '/host' });
  return app.context();
}

describe('the host frame', () => {
  it('scales its dots to the width, and takes the hardware Back for its own, forced or not', async () => {
    const context = await open({ forced: true });
    await expect.element(page.getByRole('heading', { name: 'Slow' })).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'Step 1 of 10' })).toBeVisible();
    const svg = document.querySelector('.zuv-wizard__strip svg')!;
    // Ten dots have nine gaps of 36 plus 40, giving a viewBox 364 wide.
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${9 * 36 + 40} 40`);
    expect(svg.getBoundingClientRect().width).toBeLessThanOrEqual(412);
    expect([...svg.querySelectorAll('circle')].map((c) => c.getAttribute('r'))).toEqual(['14', ...Array(9).fill('12')]);
    await page.screenshot({ path: '__screenshots__/frame.png' });

    // At index 0 a forced host shows the message instead of popping, so '/host' is still on the
    // stack below.
    await dispatchBackButton();
    await expect.element(page.getByRole('dialog').getByText('Please, update the profile to continue with the app.')).toBeVisible();
    await expect.element(page.getByRole('dialog').getByRole('heading', { name: 'Message' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    expect(context.navigator.routes().map((r) => r.name)).toEqual(['/', '/host']);
  });

  it.each([
    { bare: false, bar: true },
    { bare: true, bar: false },
  ])('while loading shows a spinner, with the bar: $bar', async ({ bare, bar }) => {
    await open({ forced: false, loading: true, bare });
    await expect.element(page.getByRole('progressbar', { name: 'Loading' }).or(page.getByLabelText('Loading', { exact: true }))).toBeVisible();
    if (bar) await expect.element(page.getByText('Frame Test')).toBeVisible();
    else await expect.element(page.getByText('Frame Test')).not.toBeInTheDocument();
  });
});

describe('the page protocol', () => {
  it('ignores taps while the store runs, and a call from a visit no longer shown', async () => {
    await open({ forced: false });
    const next = page.getByRole('button', { name: 'Next' });
    await userEvent.click(next);
    // The first run still awaits its release, so useStepAction drops this tap.
    await userEvent.click(next);
    expect(stores).toBe(1);
    releaseStore();
    await expect.element(page.getByRole('heading', { name: 'Last' })).toBeVisible();
    expect(calls).toEqual([{ page: '0', value: true }]);

    // The shows so far are visit 0 (Slow), 1 (Last) and now 2 (Slow), so the kept function's visit
    // 0 no longer matches.
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByRole('heading', { name: 'Slow' })).toBeVisible();
    // The first visit's callback, called now, reaches nobody.
    (window as unknown as { lateCall?: () => void }).lateCall?.();
    // Gives a wrongly accepted call one frame to change the page before the checks.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(calls).toHaveLength(1);
    await expect.element(page.getByRole('heading', { name: 'Slow' })).toBeVisible();
  });
});
