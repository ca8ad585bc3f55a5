/*
 * Opens three long forms on a small phone screen and checks that pressing the button with nothing
 * filled in scrolls the first message into view. Each table row supplies a way to open its form,
 * the inputs at its two ends, the button and the expected text, and one shared test body runs them
 * all. Visibility is judged geometrically, against the band between the top page's header and
 * whatever is pinned below. The fakes and the stored setup are in place before a form is mounted,
 * and the row's unmount function is kept for the clean-up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import setupJson from '../sandbox/fixtures/appSetup.json';
import { NewEditRequest, SubmissionType } from './App/Events/ManualSubmission/NewRequest/NewEditRequest';
import { AppSetup } from './Class/AppSetupData/AppSetup';
import { Cpd } from './Class/CPD/Cpd';
import type { JsonMap } from './Class/json';
import { Step2 as CpdContact } from './Membership/CPD/Step2';
import { openWizard } from './Membership/testing';
import { RegisterPage } from './registerPage';
import { mountApp } from './testing/appHarness';
import { installFakes } from './testing/requestFakes';
import './theme/fonts.css';
import './theme/theme.css';

/** The last page header drawn (the page on top) and the button pinned under the body, if any. */
function visibleBand(): { top: number; bottom: number } {
  const headers = [...document.querySelectorAll('ion-header')];
  const top = headers.at(-1)?.getBoundingClientRect().bottom ?? 0;
  // Zero-height boxes are dropped because an element that is not rendered measures as all zeros,
  // and its top of 0 would pull the band's lower edge up to 0.
  const pinned = [...document.querySelectorAll('.zuv-page-frame__footer, .zuv-step__button')].map((e) => e.getBoundingClientRect()).filter((b) => b.height > 0);
  // Without a pinned button the window's height is the limit. In a window 480 high with a button
  // starting at 420, the band ends at 420.
  const bottom = Math.min(window.innerHeight, ...pinned.map((b) => b.top));
  return { top, bottom };
}

/** Whether the element stands wholly in the page's visible body. */
function inSight(element: Element): boolean {
  const box = element.getBoundingClientRect();
  const band = visibleBand();
  return box.height > 0 && box.top >= band.top && box.bottom <= band.bottom;
}

async function openPage(element: React.ReactElement) {
  const app = await mountApp(<IonContent>Start</IonContent>);
  // The push is not awaited, so callers get the app at once and must wait for the new page's
  // elements themselves.
  void app.context().navigator.push({ element });
  return app;
}

let unmount: (() => void) | undefined;

beforeEach(async () => {
  await installFakes();
  await AppSetup.save(AppSetup.fromJson(setupJson as unknown as JsonMap));
  // A small phone, so that every one of these forms is longer than its screen.
  await page.viewport(412, 480);
});
afterEach(async () => {
  // The call is optional because a test can fail before its form has opened. Clearing the variable
  // keeps an old unmount from running again after a later test.
  unmount?.();
  unmount = undefined;
  await page.viewport(412, 915);
});

describe('a press that finds messages on a long form', () => {
  it.each([
    {
      form: 'the registration page',
      open: async () => (await openPage(<RegisterPage icNumber="020301-10-1234" />)).unmount,
      firstInput: () => page.getByLabelText('Email', { exact: true }),
      lastInput: 'IC Number',
      button: 'Submit',
      firstMessage: 'Please fill in',
    },
    {
      form: 'the manual claim',
      open: async () => (await openPage(<NewEditRequest submissionType={SubmissionType.NEW} />)).unmount,
      firstInput: () => page.getByText('Country*', { exact: true }),
      lastInput: 'Remarks',
      button: 'Submit',
      firstMessage: 'Please select',
    },
    {
      form: 'a wizard step',
      open: async () => {
        // Storing a new Cpd before the wizard opens replaces any record an earlier test left
        // behind.
        await Cpd.saveForZUV(new Cpd());
        return (await openWizard([CpdContact])).unmount;
      },
      firstInput: () => page.getByLabelText('Work Address line 1', { exact: true }),
      lastInput: 'Contact No.',
      button: 'Save',
      firstMessage: 'Please fill in',
    },
  ])('brings the first message into view on $form', async ({ open, firstInput, lastInput, button, firstMessage }) => {
    unmount = await open();
    const last = page.getByLabelText(lastInput, { exact: true });
    await expect.element(last).toBeInTheDocument();
    // The press starts at the form's end, the first input out of sight (the page may still be settling).
    await expect
      .poll(async () => {
        last.element().scrollIntoView({ block: 'end' });
        // The start page has an ion-content too, so the last one is taken. A duration of 0 jumps
        // without animation, so the measurement below sees the final position.
        await [...document.querySelectorAll('ion-content')].at(-1)?.scrollToBottom(0);
        return inSight(firstInput().element());
      })
      .toBe(false);
    await userEvent.click(page.getByRole('button', { name: button, exact: true }));
    // Several empty inputs can show the same text; the first match in document order is the one
    // the press must reveal.
    const shown = page.getByText(firstMessage, { exact: true }).first();
    await expect.element(shown).toBeInTheDocument();
    // The message can be in the document before the scrolling ends, so its position is polled
    // rather than read once.
    await expect.poll(() => inSight(shown.element())).toBe(true);
  });
});
