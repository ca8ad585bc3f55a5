// The drop-down of the forms. It keeps no choice of its own across a new
// `preFill` from its owner: screens store each choice from `onChange` and
// hand it back as `preFill`.

import { useState } from 'react';
import { IonSelect, IonSelectOption } from '@ionic/react';

import { useFormField } from './form';
import './inputs.css';

export interface CustomDropDownFieldProps {
  /** The choices, in the order shown. */
  items: readonly string[];
  /** Called after each choice. */
  onChange: (item: string) => void;
  /** false: the control ignores taps (it looks the same). */
  enabled?: boolean;
  /** The choice to show as already made. */
  preFill?: string;
  /** Accessible name of the control. */
  ariaLabel?: string;
}

export function CustomDropDownField({ items, onChange, enabled = true, preFill = '', ariaLabel = 'Please select one' }: CustomDropDownFieldProps) {
  // The value of the form field: empty until a choice is made here.
  const [fieldValue, setFieldValue] = useState('');
  // A choice made since the owner last gave a preFill.
  const [chosen, setChosen] = useState<{ item: string; under: string } | undefined>(undefined);
  const preFilled = items.find((item) => item === preFill);
  const current = chosen !== undefined && chosen.under === preFill ? chosen.item : preFilled;

  const { errorText } = useFormField(() => (fieldValue === '' && current === undefined ? 'Please select' : undefined));

  return (
    <div className="zuv-field zuv-field--80 zuv-dropdown">
      <div className={errorText === undefined ? 'zuv-dropdown__box' : 'zuv-dropdown__box zuv-dropdown__box--error'}>
        <IonSelect
          mode="md"
          className="zuv-dropdown__select"
          interface="popover"
          interfaceOptions={{ cssClass: 'zuv-dropdown-menu', size: 'cover' }}
          aria-label={ariaLabel}
          placeholder="Please select one"
          value={current ?? null}
          disabled={!enabled}
          onIonChange={(event) => {
            const item = String(event.detail.value ?? '');
            setFieldValue(item);
            setChosen({ item, under: preFill });
            onChange(item);
          }}
        >
          {items.map((item) => (
            <IonSelectOption key={item} value={item}>
              {item}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
      <div className="zuv-dropdown__error" role={errorText === undefined ? undefined : 'alert'}>
        {errorText ?? ''}
      </div>
    </div>
  );
}
