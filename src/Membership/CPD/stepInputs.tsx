// The inputs of the step pages (see ./BasePage): a caption over its input,
// the date input and its picker, and the focus rule. They keep nothing; the
// values live in the page's controllers and form record.

import { type ReactNode } from 'react';
import { IonInput } from '@ionic/react';

import { useBuildContext, type BuildContext } from '../../toolkit';
import { decorationTextField, decorationTextFieldError } from '../../View/CustomTextField';
import { pickDate as pickFormDate } from '../../View/DatePicker';
import { useFormField } from '../../View/form';
import { useControllerText, type TextEditingController } from '../../View/TextEditingController';
import { Utils } from '../../utils';

/** Moves the focus off the inputs, so the keyboard closes. */
export function unfocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** One input of a step page under its caption (`Utils.buildTitleforForm`). */
export function StepInput({ caption, children }: { caption: string; children?: ReactNode }) {
  return (
    <div className="zuv-step__field">
      {Utils.buildTitleforForm(caption)}
      {children}
    </div>
  );
}

export { datePickerRange, localDate } from '../../View/DatePicker';

/** Opens the date picker; resolves with the picked "yyyy-MM-dd", or undefined when it was closed without one. */
export async function pickDate(context: BuildContext, yearsAhead = 1): Promise<string | undefined> {
  const picked = await pickFormDate(context, { yearsAhead });
  unfocus();
  return picked;
}

export interface StepDateFieldProps {
  /** Holds the date text; owned by the page, which reads it when its button is pressed. */
  controller: TextEditingController;
  /** Called with each picked date. */
  onPicked?: (date: string) => void;
  ariaLabel: string;
  /** Default 1: the last date offered is 1 January of next year. */
  yearsAhead?: number;
}

/** A date input that takes no typing: a tap opens the picker. Empty, it answers "Please fill in". */
export function StepDateField({ controller, onPicked, ariaLabel, yearsAhead = 1 }: StepDateFieldProps) {
  const context = useBuildContext();
  const value = useControllerText(controller);
  const { errorText } = useFormField(() => (controller.text.length === 0 ? 'Please fill in' : undefined));
  const open = async () => {
    const picked = await pickDate(context, yearsAhead);
    if (picked === undefined) return;
    controller.text = picked;
    onPicked?.(picked);
  };
  return (
    <div className="zuv-field zuv-field--68">
      <IonInput
        className={errorText === undefined ? decorationTextField : `${decorationTextField} ${decorationTextFieldError}`}
        mode="md"
        fill="outline"
        aria-label={ariaLabel}
        value={value}
        readonly
        errorText={errorText}
        onClick={() => void open()}
      />
    </div>
  );
}
