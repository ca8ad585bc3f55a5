// Form validation on demand: each field of a form registers its check with
// the enclosing FormScope; `validate()` runs every check, shows each field's
// message under it and tells whether all passed. Fields raise no message while
// the user types, but a shown message goes as soon as the field's value passes.

import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** A check: the error message, or undefined when the value passes. */
export type Validator<T = string> = (value: T) => string | undefined | null;

interface FieldEntry {
  /** Runs the check, shows its message, answers whether it passed. */
  validate(): boolean;
  reset(): void;
}

export interface FormState {
  /** Runs every field's check; true when none failed. */
  validate(): boolean;
  /** Clears every shown message. */
  reset(): void;
  /** Used by the fields; returns the unregister function. */
  register(field: FieldEntry): () => void;
}

function createFormState(): FormState {
  const fields = new Set<FieldEntry>();
  return {
    validate() {
      let valid = true;
      for (const field of [...fields]) valid = field.validate() && valid;
      return valid;
    },
    reset() {
      for (const field of [...fields]) field.reset();
    },
    register(field) {
      fields.add(field);
      return () => fields.delete(field);
    },
  };
}

/** The form's handle for the lifetime of the calling component. */
export function useForm(): FormState {
  const [form] = useState(createFormState);
  return form;
}

const FormContext = createContext<FormState | null>(null);

/** The fields rendered inside take part in `form.validate()`. */
export function FormScope({ form, children }: { form: FormState; children?: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * Registers one field with the enclosing form. `check` is read at validation
 * time, so it may close over the field's latest value. Returns the message
 * shown under the field (undefined when none; after a validation, the check's
 * message for the value drawn) and a way to set it.
 */
export function useFormField(check: () => string | undefined | null): {
  errorText: string | undefined;
  setErrorText: (text: string | undefined) => void;
} {
  const form = useContext(FormContext);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const checkRef = useRef(check);
  useEffect(() => {
    checkRef.current = check;
  });
  const validate = useCallback(() => {
    const message = checkRef.current() ?? undefined;
    setErrorText(message);
    return message === undefined;
  }, []);
  useEffect(() => {
    if (!form) return undefined;
    return form.register({ validate, reset: () => setErrorText(undefined) });
  }, [form, validate]);
  // Once a validation has raised a message, the field (drawn again with each
  // change of its value) shows what its check says now: nothing once it passes.
  const shown = errorText === undefined ? undefined : (check() ?? undefined);
  return { errorText: shown, setErrorText };
}

/** What marks a message of a form on screen: a field in error, or a line that says what is missing. */
const MESSAGE_SELECTOR = '.ion-invalid, .zuv-input--error, .zuv-box-field--error, [role="alert"]';

/**
 * Brings the first message inside `root` into view once it is drawn, for a
 * press whose messages may stand outside the visible part of the page.
 */
export function revealFirstMessage(root: HTMLElement | null): void {
  // Two frames: the messages of this press are committed and laid out by then.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      const first = root?.querySelector(MESSAGE_SELECTOR);
      if (!first) return;
      const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
      first.scrollIntoView({ block: 'center', behavior: reduced ? 'auto' : 'smooth' });
    }),
  );
}
