// The shared text inputs of the forms: single-line inputs with an outline
// (CustomTextField with a floating label, CustomTextField2 without), the two
// multi-line boxes, and the decoration of the wizards' own date inputs. Each
// input takes part in the validation of the FormScope around it.

import { useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import type { AutocompleteTypes } from '@ionic/core';
import { IonButton, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { eye, eyeOff } from 'ionicons/icons';

import { isValidEmail } from './EmailValidator';
import { useFormField, type Validator } from './form';
import { TextEditingController, useControllerText, useTextEditingController } from './TextEditingController';
import './inputs.css';

/** The check of CustomTextField and CustomTextField2 when none is given. The text is not trimmed. */
export function defaultTextValidator(text: string, isEmail = false): string | undefined {
  if (text.length === 0) return 'Please fill in';
  if (isEmail && !isValidEmail(text)) return 'Invalid Email.';
  return undefined;
}

/** Sets the controller's text once, when the input is first created. */
function usePreFill(controller: TextEditingController, text: string): void {
  const done = useRef(false);
  useLayoutEffect(() => {
    if (done.current) return;
    done.current = true;
    controller.text = text;
  }, [controller, text]);
}

/** The inputs' handler: the controller takes the typed text, then `onChange` hears it. */
function typedInto(controller: TextEditingController, onChange: (text: string) => void) {
  return (event: { detail: { value?: string | null } }) => {
    const value = event.detail.value ?? '';
    controller.text = value;
    onChange(value);
  };
}

function errorClasses(base: string, errorText: string | undefined): string {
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

/** Enter (not while an input method composes) runs the action instead of anything else. */
function enterKey(action: (() => void) | undefined) {
  if (!action) return undefined;
  return (event: KeyboardEvent<HTMLIonInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    action();
  };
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
        className={errorClasses('zuv-input zuv-input--outline', errorText)}
        mode="md"
        fill="outline"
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

export interface CustomTextField2Props {
  onChange: (text: string) => void;
  /** When none is given, the field keeps its own. */
  controller?: TextEditingController;
  hintText?: string;
  isAllowEdit?: boolean;
  isEmail?: boolean;
  /** The field is not validated at all. */
  isEmptyAllow?: boolean;
  maxline?: number;
  minline?: number;
  preFillText?: string;
  validator?: Validator;
  /** Accessible name; the hint by default. */
  ariaLabel?: string;
}

/** Filled input without a label, as the wizards use; reserves 68 high. */
export function CustomTextField2({
  onChange,
  controller,
  hintText = '',
  isAllowEdit = true,
  isEmail = false,
  isEmptyAllow = false,
  maxline = 1,
  minline = 1,
  preFillText = '',
  validator,
  ariaLabel,
}: CustomTextField2Props) {
  const own = useTextEditingController();
  // The controller chosen at creation serves the field for its whole life.
  const [active] = useState(() => controller ?? own);
  usePreFill(active, preFillText);
  const text = useControllerText(active);
  const { errorText } = useFormField(() => {
    if (isEmptyAllow) return undefined;
    return validator ? validator(active.text) : defaultTextValidator(active.text, isEmail);
  });
  const label = ariaLabel ?? (hintText || undefined);
  const change = typedInto(active, onChange);

  if (maxline > 1) {
    return (
      <div className="zuv-field zuv-field--68">
        <IonTextarea
          className={errorClasses('zuv-input zuv-input--filled zuv-input--compact-error', errorText)}
          mode="md"
          fill="outline"
          aria-label={label}
          placeholder={hintText}
          value={text}
          rows={Math.max(1, minline)}
          autoGrow={maxline > minline}
          style={{ '--zuv-max-lines': String(maxline) } as CSSProperties}
          disabled={!isAllowEdit}
          errorText={errorText}
          onIonInput={change}
        />
      </div>
    );
  }
  return (
    <div className="zuv-field zuv-field--68">
      <IonInput
        className={errorClasses('zuv-input zuv-input--filled zuv-input--compact-error', errorText)}
        mode="md"
        fill="outline"
        aria-label={label}
        placeholder={hintText}
        value={text}
        disabled={!isAllowEdit}
        errorText={errorText}
        onIonInput={change}
      />
    </div>
  );
}

export interface CustomTextAreaFieldProps {
  onChange: (text: string) => void;
  /** The text shown; put in the box's own controller when it is created. */
  text: string;
  validator: Validator;
  ariaLabel?: string;
}

/** Display-only box of one to four lines. */
export function CustomTextAreaField({ onChange, text, validator, ariaLabel = 'Remark' }: CustomTextAreaFieldProps) {
  const controller = useTextEditingController(text);
  const value = useControllerText(controller);
  const { errorText } = useFormField(() => validator(controller.text));
  return (
    <div className="zuv-field">
      <IonTextarea
        className={errorClasses('zuv-input zuv-input--filled zuv-input--area4', errorText)}
        mode="md"
        fill="outline"
        aria-label={ariaLabel}
        placeholder=""
        value={value}
        rows={1}
        autoGrow
        disabled
        errorText={errorText}
        onIonInput={typedInto(controller, onChange)}
      />
    </div>
  );
}

export interface CustomTextAreaField2Props {
  onChange: (text: string) => void;
  /** Owned by the caller; emptied when the box is created. */
  controller: TextEditingController;
  ariaLabel?: string;
}

/** Five-line remarks box, not validated; 88 high. */
export function CustomTextAreaField2({ onChange, controller, ariaLabel = 'Remarks' }: CustomTextAreaField2Props) {
  usePreFill(controller, '');
  const value = useControllerText(controller);
  return (
    <div className="zuv-field zuv-field--88">
      <IonTextarea
        className="zuv-input zuv-input--filled zuv-input--area5"
        mode="md"
        fill="outline"
        aria-label={ariaLabel}
        placeholder="Remarks"
        value={value}
        rows={5}
        onIonInput={typedInto(controller, onChange)}
      />
    </div>
  );
}

/**
 * The shared decoration of the wizards' own date inputs: a class name for an
 * IonInput (white fill, the common outlines, red 14-point error text, inner
 * spacing 12). Add `decorationTextFieldError` while the input shows an error.
 */
export const decorationTextField = 'zuv-input zuv-input--outline zuv-input--decoration';
export const decorationTextFieldError = 'ion-invalid ion-touched zuv-input--error';
