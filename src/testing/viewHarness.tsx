// Test helpers for the form views: mounts fields inside a form beside a
// "Validate" button, and picks from a drop-down. Only tests import this module.

import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { expect, onTestFinished } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { mountApp } from './appHarness';
import { FormScope, useForm, type FormState } from '../View/form';

/**
 * Renders the children in a form; `validate()` taps "Validate" and answers the
 * form's verdict. `onForm` receives the form on every render. The page is
 * removed when the test ends.
 */
export async function mountForm(children: ReactNode, onForm?: (form: FormState) => void): Promise<{ validate(): Promise<boolean> }> {
  let answer = false;
  function Page() {
    const form = useForm();
    onForm?.(form);
    return (
      <IonContent className="ion-padding">
        <FormScope form={form}>{children}</FormScope>
        <button type="button" onClick={() => (answer = form.validate())}>
          Validate
        </button>
      </IonContent>
    );
  }
  const app = await mountApp(<Page />);
  onTestFinished(() => app.unmount());
  return {
    async validate() {
      await userEvent.click(page.getByRole('button', { name: 'Validate' }));
      return answer;
    },
  };
}

function channels(colour: string): number[] {
  const match = /rgba?\(([^)]+)\)/.exec(colour);
  if (!match) throw new Error(`unreadable colour ${colour}`);
  const [r, g, b, a = 1] = match[1]
    .split(/[ ,/]+/)
    .filter(Boolean)
    .map(Number);
  return [r, g, b, a];
}

function luminance([r, g, b]: number[]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast of an element's text with the first opaque background behind it (white at the top). */
export function textContrast(element: Element): number {
  let background = [255, 255, 255];
  for (let at: Element | null = element; at; at = at.parentElement) {
    const [r, g, b, a] = channels(getComputedStyle(at).backgroundColor);
    if (a === 1) {
      background = [r, g, b];
      break;
    }
  }
  const [r, g, b, a] = channels(getComputedStyle(element).color);
  const text = [r, g, b].map((c, i) => c * a + background[i] * (1 - a));
  const [light, dark] = [luminance(text), luminance(background)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Opens the drop-down, picks `item` in the menu that it opened (not in one
 * that an earlier choice is still closing) and waits until that menu is gone,
 * so that the next step meets the page alone, however slow the machine.
 */
export async function chooseInDropDown(select: Element, item: string): Promise<void> {
  const before = new Set(document.querySelectorAll('ion-popover'));
  await userEvent.click(page.elementLocator(select));
  await expect.poll(() => [...document.querySelectorAll('ion-popover')].some((menu) => !before.has(menu))).toBe(true);
  const menu = [...document.querySelectorAll('ion-popover')].find((shown) => !before.has(shown))!;
  const option = page.elementLocator(menu).getByRole('radio', { name: item, exact: true });
  await expect.element(option).toBeVisible();
  await userEvent.click(option);
  await expect.poll(() => menu.isConnected).toBe(false);
}
