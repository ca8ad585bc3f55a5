// The shared text inputs of the forms: single-line inputs with an outline
// (CustomTextField with a floating label, CustomTextField2 without), the two
// multi-line boxes, and the decoration of the wizards' own date inputs. Each
// input takes part in the validation of the FormScope around it.

import { useState, type CSSProperties } from 'react';
import { IonInput, IonTextarea } from '@ionic/react';

import { useFormField, type Validator } from './form';
import { errorClasses, typedInto } from './outlinedTextField';
import { defaultTextValidator, usePreFill } from './textFieldParts';
import { TextEditingController, useControllerText, useTextEditingController } from './TextEditingController';
import './inputs.css';

export { CustomTextField, type CustomTextFieldProps } from './outlinedTextField';
export { defaultTextValidator } from './textFieldParts';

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

  // What the one-line input and the taller box have alike.
  const shared = {
    className: errorClasses('zuv-input zuv-input--filled zuv-input--compact-error', errorText),
    mode: 'md',
    fill: 'outline',
    'aria-label': label,
    placeholder: hintText,
    value: text,
    disabled: !isAllowEdit,
    errorText,
    onIonInput: change,
  } as const;
  return (
    <div className="zuv-field zuv-field--68">
      {maxline > 1 ? (
        <IonTextarea {...shared} rows={Math.max(1, minline)} autoGrow={maxline > minline} style={{ '--zuv-max-lines': String(maxline) } as CSSProperties} />
      ) : (
        <IonInput {...shared} />
      )}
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
