// A light single-line field for forms: a native input in an outlined box, with
// the form's message under it. It looks like CustomTextField without a label
// (the same box, text and message) but brings no Ionic element, so a page
// that opens with the app draws it without loading and upgrading one.

import { useId, type InputHTMLAttributes } from 'react';

import { useFormField, type Validator } from './form';
import { defaultTextValidator, enterKey, usePreFill } from './textFieldParts';
import { type TextEditingController, useControllerText } from './TextEditingController';
import './BoxTextField.css';
// Not used here: the other inputs' sheet stays in the first page's style sheet,
// ahead of the styles Ionic adds as its elements arrive. A page's sheet that
// loads later comes after them and would win where their rules tie.
import './inputs.css';

export interface BoxTextFieldProps {
  /** Called with the new text on every change. */
  onChange: (text: string) => void;
  /** Holds the text; owned by the caller. */
  controller: TextEditingController;
  /** Shown inside the empty field. */
  hint: string;
  isAllowEdit?: boolean;
  /** Put into the controller when the field is first created. */
  preFillText?: string;
  /** Replaces the default check. */
  validator?: Validator;
  /** Accessible name; the hint by default. */
  ariaLabel?: string;
  /** What the field holds, for autofill ("off", "email", ...). */
  autocomplete?: InputHTMLAttributes<HTMLInputElement>['autoComplete'];
  /** The keyboard the phone shows. */
  inputmode?: InputHTMLAttributes<HTMLInputElement>['inputMode'];
  /** The keyboard's Enter in this field: the form's last field submits the form with it. */
  onEnter?: () => void;
}

/** Outlined single-line input without a label; field and message take 80 high. */
export function BoxTextField({
  onChange,
  controller,
  hint,
  isAllowEdit = true,
  preFillText = '',
  validator,
  ariaLabel,
  autocomplete,
  inputmode,
  onEnter,
}: BoxTextFieldProps) {
  usePreFill(controller, preFillText);
  const text = useControllerText(controller);
  const { errorText } = useFormField(() => (validator ? validator(controller.text) : defaultTextValidator(controller.text)));
  const errorId = useId();
  const invalid = errorText !== undefined;

  return (
    <div className={`zuv-box-field${invalid ? ' zuv-box-field--error' : ''}${isAllowEdit ? '' : ' zuv-box-field--disabled'}`}>
      {/* The label makes a tap on the box's side spacing focus the input. */}
      <label className="zuv-box-field__box">
        <input
          className="zuv-box-field__input"
          type="text"
          aria-label={ariaLabel ?? hint}
          placeholder={hint}
          value={text}
          disabled={!isAllowEdit}
          autoComplete={autocomplete}
          inputMode={inputmode}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint={onEnter ? 'go' : undefined}
          aria-invalid={invalid ? true : undefined}
          aria-describedby={invalid ? errorId : undefined}
          onKeyDown={enterKey(onEnter)}
          onChange={(event) => {
            const value = event.currentTarget.value;
            controller.text = value;
            onChange(value);
          }}
        />
      </label>
      {invalid && (
        <div id={errorId} className="zuv-box-field__error" role="alert">
          {errorText}
        </div>
      )}
    </div>
  );
}
