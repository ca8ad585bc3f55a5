// The frame of the account forms (registration, forgotten and changed
// password, the CPD certificate by e-mail): the page frame with the form
// pages' bar and body, the form's fields in scope, and the filled submit
// button pinned at the foot. It keeps nothing itself.

import type { ReactNode } from 'react';
import { FormScope, type FormState } from './form';
import { logoImage } from './images';
import { PageFrame } from './PageFrame';
import { SubmitButton, type SubmitButtonState } from './SubmitButton';
import './formPages.css';

export interface FormPageProps {
  title: string;
  /** Classes added to the form pages' bar. */
  barClassName?: string;
  /** Classes added to the form pages' body. */
  contentClassName?: string;
  form: FormState;
  /** Default "Submit". */
  submitText?: string;
  submit: () => void;
  submitButton: SubmitButtonState;
  children?: ReactNode;
}

const withBase = (base: string, extra?: string) => (extra ? `${base} ${extra}` : base);

export function FormPage({ title, barClassName, contentClassName, form, submitText = 'Submit', submit, submitButton, children }: FormPageProps) {
  return (
    <PageFrame
      title={title}
      barClassName={withBase('zuv-form-page__bar', barClassName)}
      contentClassName={withBase('zuv-form-page', contentClassName)}
      footer={<SubmitButton height={48} text={submitText} action={submit} state={submitButton} />}
    >
      <FormScope form={form}>{children}</FormScope>
    </PageFrame>
  );
}

/** The association's logo above an account form. */
export function FormPageLogo() {
  return <img className="zuv-form-page__logo" src={logoImage} alt="ZUV" />;
}
