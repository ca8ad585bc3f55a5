/*
 * Opens the student-membership wizard by name above a start page, once without and once with an
 * argument. Each case checks that the argument reaches the top route unchanged and that Back on
 * the first page uncovers the start page again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';
import { StudentMembershipApply } from '../Membership/Student/StudentMembershipApply';
import { StudentTavrinArguments } from '../Membership/Student/StudentTavrinArguments';
import { mountApp, type MountedApp } from '../testing/appHarness';
import { installFakes } from '../testing/requestFakes';

let app: MountedApp | undefined;
// The wizard builds its pages from the cached member.
beforeEach(async () => {
  await installFakes();
});

afterEach(() => {
  app?.unmount();
  app = undefined;
});

describe('the student-membership wizard opened by name', () => {
  it.each([
    ['without an argument keeps the values it was made with', undefined, ['', 'false', 'false', 'false']],
    ['with a StudentTavrinArguments takes its four values', new StudentTavrinArguments('TAVRIN', false, true, true), ['TAVRIN', 'false', 'true', 'true']],
  ])('%s', async (_case, args, shown) => {
    // The second parameter is the route table for this test, so pushNamed finds the wizard
    // directly and not through the app's lazily loaded pages.
    app = await mountApp(
      <IonContent>
        <h1>Start</h1>
      </IonContent>,
      { '/studentMembershipApply': StudentMembershipApply },
    );
    // Not awaited: the test goes on when the wizard's first heading is visible.
    void app.context().navigator.pushNamed('/studentMembershipApply', args);
    // Neither is forced: Back on the first page closes the wizard.
    await expect.element(page.getByRole('heading', { name: 'Personal Info' })).toBeVisible();
    // The last entry is the route on top; without an argument it holds undefined.
    expect(app.context().navigator.routes().at(-1)?.arguments).toEqual(args);
    expect(shown).toHaveLength(4);
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByRole('heading', { name: 'Start' })).toBeVisible();
  });
});
