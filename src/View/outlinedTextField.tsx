// The outlined single-line input of the forms (CustomTextField) and the parts
// that the other shared inputs (CustomTextField.tsx) build on. It has a module
// of its own so that a page with only this input does not bring the
// multi-line boxes' element along.

import { useState } from 'react';
import type { AutocompleteTypes } from '@ionic/core';
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eye, eyeOff } from 'ionicons/icons';

import { useFormField, type Validator } from './form';
import { defaultTextValidator, enterKey, usePreFill } from './textFieldParts';
import { type TextEditingController, useControllerText } from './TextEditingController';
import './inputs.css';

/** The inputs' handler: the controller takes the typed text, then `onChange` hears it. */
export function typedInto(controller: TextEditingController, onChange: (text: string) => void) {
  return (event: { detail: { value?: string | null } }) => {
    const value = event.detail.value ?? '';
    controller.text = value;
    onChange(value);
  };
}

export function errorClasses(base: string, errorText: string | undefined): string {
  return errorText === undefined ? base : `${base} ion-invalid ion-touched zuv-input--error`;
}

export interface CustomTextFieldProps {
  /** Called with the new text on every change. */
  onChange: (text: string) => void;
  /** Holds the text; owned by the caller. */
  controller: TextEditingController;
  /** Shown inside the empty field. */
  hint: string;
  isAllowEdit?: boolean;
  /** The default check also tests the e-mail form. */
  isEmail?: boolean;
  /** Hides the text and adds the reveal toggle. */
  obscureText?: boolean;
  /** Put into the controller when the field is first created. */
  preFillText?: string;
  /** The floating label of the outline. */
  titleText?: string;
  /** Replaces the default check. */
  validator?: Validator;
  /** Accessible name when the field has no label; the hint by default. */
  ariaLabel?: string;
  /** What the field holds, for autofill and password managers ("email", "current-password", ...). */
  autocomplete?: AutocompleteTypes;
  /** The keyboard the phone shows. */
  inputmode?: 'text' | 'email' | 'tel' | 'numeric' | 'decimal' | 'search' | 'url';
  /** The keyboard's Enter in this field: the form's last field submits the form with it. */
  onEnter?: () => void;
}

/** Outlined single-line input with a floating label; field and message take 80 high. */
export function CustomTextField({
  onChange,
  controller,
  hint,
  isAllowEdit = true,
  isEmail = false,
  obscureText = false,
  preFillText = '',
  titleText,
  validator,
  ariaLabel,
  autocomplete,
  inputmode,
  onEnter,
}: CustomTextFieldProps) {
  usePreFill(controller, preFillText);
  const text = useControllerText(controller);
  const [revealed, setRevealed] = useState(false);
  const { errorText } = useFormField(() => (validator ? validator(controller.text) : defaultTextValidator(controller.text, isEmail)));
  const hasLabel = titleText !== undefined && titleText !== '';

  return (
    <div className="zuv-field zuv-field--80">
      <IonInput
        // Without a label the outline is drawn by the app's style sheet: Ionic's
        // own outline measures the input's start slot in a frame of its own
        // after every render, a forced layout on the way to the first typing.
        className={errorClasses(hasLabel ? 'zuv-input zuv-input--outline' : 'zuv-input zuv-input--outline zuv-input--box', errorText)}
        mode="md"
        fill={hasLabel ? 'outline' : undefined}
        label={hasLabel ? titleText : undefined}
        labelPlacement={hasLabel ? 'floating' : undefined}
        aria-label={hasLabel ? undefined : (ariaLabel ?? hint)}
        placeholder={hint}
        value={text}
        disabled={!isAllowEdit}
        type={obscureText && !revealed ? 'password' : 'text'}
        clearOnEdit={false}
        errorText={errorText}
        autocomplete={autocomplete}
        inputmode={inputmode ?? (isEmail ? 'email' : undefined)}
        enterkeyhint={onEnter ? 'go' : undefined}
        onKeyDown={enterKey(onEnter)}
        onIonInput={typedInto(controller, onChange)}
      >
        {obscureText && (
          <IonButton
            slot="end"
            fill="clear"
            className="zuv-input__reveal"
            aria-label={revealed ? 'Hide text' : 'Show text'}
            onClick={() => setRevealed((value) => !value)}
          >
            <IonIcon slot="icon-only" icon={revealed ? eyeOff : eye} aria-hidden="true" />
          </IonButton>
        )}
      </IonInput>
    </div>
  );
}
