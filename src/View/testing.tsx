// Test helper for the form views: mounts fields inside a form beside a
// "Validate" button. Only tests import this module.

import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { onTestFinished } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { mountApp } from '../toolkit/testHarness';
import { FormScope, useForm, type FormState } from './form';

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
