import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';
import { StudentMembershipApply } from '../Membership/Student/StudentMembershipApply';
import { StudentTavrinArguments } from '../Membership/Student/StudentTavrinArguments';
import { mountApp, type MountedApp } from '../testing/appHarness';

let app: MountedApp | undefined;

afterEach(() => {
  app?.unmount();
  app = undefined;
});

const values = () =>
  [...document.querySelectorAll('.zuv-stand-in__value')].map((row) => [row.querySelector('dt')!.textContent, row.querySelector('dd')!.textContent]);

describe('the student-membership wizard opened by name', () => {
  it.each([
    ['without an argument keeps the values it was made with', undefined, ['', 'false', 'false', 'false']],
    ['with a StudentTavrinArguments takes its four values', new StudentTavrinArguments('TAVRIN', false, true, true), ['TAVRIN', 'false', 'true', 'true']],
  ])('%s', async (_case, args, shown) => {
    app = await mountApp(
      <IonContent>
        <h1>Start</h1>
      </IonContent>,
      { '/studentMembershipApply': StudentMembershipApply },
    );
    void app.context().navigator.pushNamed('/studentMembershipApply', args);
    await expect.element(page.getByRole('heading', { name: 'StudentMembershipApply', level: 2 })).toBeVisible();
    expect(values()).toEqual([
      ['applyType', shown[0]],
      ['isForceUpdate', shown[1]],
      ['isFromEditProfile', shown[2]],
      ['isForPayment', shown[3]],
    ]);
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByRole('heading', { name: 'Start' })).toBeVisible();
  });
});
