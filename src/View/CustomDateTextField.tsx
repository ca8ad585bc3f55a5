// The year input of the wizards: a text input whose tap opens a year picker in
// a (non-modal) bottom sheet; the chosen year goes into the input as "yyyy".

import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { IonInput } from '@ionic/react';

import { useFormField } from './form';
import { useControllerText, useTextEditingController } from './TextEditingController';
import { yearRange } from './yearRange';
import './inputs.css';

/**
 * `onChange` hears of typed and picked years alike.
 */
export interface CustomDateTextFieldProps {
  /** Called with the year text. */
  onChange: (year: string) => void;
  /** The year text to start with. */
  text: string;
  /** Accessible name of the input. */
  ariaLabel?: string;
}

/**
 * Typing and picking both write to the controller first and then report through `onChange`. The
 * validator reads the controller and asks only for some text, so "20" passes as well as "2020".
 */
export function CustomDateTextField({ onChange, text, ariaLabel = 'Year' }: CustomDateTextFieldProps) {
  const controller = useTextEditingController(text);
  const value = useControllerText(controller);
  const [pickerOpen, setPickerOpen] = useState(false);
  const { errorText } = useFormField(() => (controller.text.length === 0 ? 'Please fill in' : undefined));

  const choose = (year: number) => {
    setPickerOpen(false);
    // Pads to four digits: 2024 stays "2024", while 987 would become "0987".
    const yearText = String(year).padStart(4, '0');
    // Setting the text from code raises no input event, so `onChange` has to be called here as
    // well.
    controller.text = yearText;
    onChange(yearText);
    // The active element can be null or something other than an HTML element, hence the test
    // before `blur`.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  return (
    <div className="zuv-field zuv-field--68">
      <IonInput
        className={
          errorText === undefined
            ? 'zuv-input zuv-input--filled zuv-input--compact-error'
            : 'zuv-input zuv-input--filled zuv-input--compact-error ion-invalid ion-touched zuv-input--error'
        }
        mode="md"
        fill="outline"
        aria-label={ariaLabel}
        value={value}
        errorText={errorText}
        onClick={() => setPickerOpen(true)}
        onIonInput={(event) => {
          // The event's value may be null or undefined; both count as emptied text.
          const next = event.detail.value ?? '';
          controller.text = next;
          onChange(next);
        }}
      />
      {pickerOpen && <YearPickerSheet onChosen={choose} onClose={() => setPickerOpen(false)} />}
    </div>
  );
}

/** A sheet along the bottom edge with the years 1995 to now; the current year is selected. */
function YearPickerSheet({ onChosen, onClose }: { onChosen: (year: number) => void; onClose: () => void }) {
  const years = yearRange(new Date());
  const selected = new Date().getFullYear();
  // Attached only to the current year's button; if the list lacks that year it stays null and the
  // scroll is skipped.
  const selectedRef = useRef<HTMLButtonElement>(null);
  // The parent passes a new `onClose` on each render. The ref lets the key listener, added once,
  // call the latest one.
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  // Runs once per opening, so a later render does not pull the list back to the current year while
  // the user scrolls.
  useEffect(() => {
    selectedRef.current?.scrollIntoView({ block: 'center' });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeRef.current();
    };
    // Listens on the document because the sheet does not take the focus when it opens, so Escape
    // may be pressed elsewhere.
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  // React events bubble through a portal to the React parent. The sheet is a sibling of the input,
  // not its child, so a tap on a year does not reach the input's `onClick` and open the picker
  // again.
  return createPortal(
    <div className="zuv-year-sheet" role="dialog" aria-modal="false" aria-label="Select year">
      <div className="zuv-year-sheet__grid" role="listbox" aria-label="Years">
        {years.map((year) => (
          <button
            key={year}
            type="button"
            role="option"
            aria-selected={year === selected}
            ref={year === selected ? selectedRef : undefined}
            className={year === selected ? 'zuv-year zuv-year--selected' : 'zuv-year'}
            onClick={() => onChosen(year)}
          >
            {year}
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}
