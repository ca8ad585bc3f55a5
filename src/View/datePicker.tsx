// The date picker of the forms: a modal box that opens on a grid of years,
// the current one marked, and once a year is picked shows that year's
// calendar (in a chunk of its own, loaded when a calendar is first shown).
// No date can be typed. Dates run from 1 January 1900 to 1 January of the
// year `yearsAhead` after today's. It resolves with the picked date as
// "yyyy-MM-dd", or undefined when it is cancelled or dismissed.

import { lazy, Suspense, useLayoutEffect, useRef, useState } from 'react';

import { showDialog, useCloseRoute, type BuildContext } from '../toolkit';
import { DialogPanel, DialogTextButton } from './CustomDialog';
import './datePicker.css';

const DateCalendar = lazy(() => import('./DateCalendar'));

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date as "yyyy-MM-dd". */
export function localDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export interface DateRange {
  min: string;
  max: string;
}

/** The picker's range: 1 January 1900 to 1 January of the year `yearsAhead` after `today`'s. */
export function datePickerRange(today: Date, yearsAhead = 1): DateRange {
  return { min: '1900-01-01', max: `${pad(today.getFullYear() + yearsAhead, 4)}-01-01` };
}

/** The date shown after a year is picked: the same day of the month in that year, within the range. */
export function dateInYear(year: number, shown: string, range: DateRange): string {
  const [, month, day] = shown.split('-').map(Number);
  const lastDay = new Date(year, month, 0).getDate();
  const candidate = `${pad(year, 4)}-${pad(month)}-${pad(Math.min(day, lastDay))}`;
  if (candidate > range.max) return range.max;
  if (candidate < range.min) return range.min;
  return candidate;
}

export interface PickDateOptions {
  /** Default 1: the last date offered is 1 January of next year. */
  yearsAhead?: number;
  today?: Date;
}

export function pickDate(context: BuildContext, { yearsAhead = 1, today = new Date() }: PickDateOptions = {}): Promise<string | undefined> {
  return showDialog<string>(context, () => <DatePicker today={today} yearsAhead={yearsAhead} />, { textScaleFixed: true });
}

function DatePicker({ today, yearsAhead }: { today: Date; yearsAhead: number }) {
  const close = useCloseRoute();
  const range = datePickerRange(today, yearsAhead);
  const [step, setStep] = useState<'year' | 'day'>('year');
  const [value, setValue] = useState(localDate(today));
  const shownYear = Number(value.slice(0, 4));
  const firstYear = Number(range.min.slice(0, 4));
  const lastYear = Number(range.max.slice(0, 4));
  const years = Array.from({ length: lastYear - firstYear + 1 }, (_, i) => firstYear + i);
  const gridRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (step !== 'year') return;
    gridRef.current?.querySelector<HTMLElement>('[aria-pressed="true"]')?.scrollIntoView({ block: 'center' });
  }, [step]);

  return (
    <DialogPanel className="zuv-date-picker">
      <div className="zuv-date-picker__header">
        <span className="zuv-date-picker__caption" data-dialog-title>
          SELECT DATE
        </span>
        <button type="button" className="zuv-date-picker__year-toggle" aria-label="Choose year" onClick={() => setStep('year')}>
          {value}
        </button>
      </div>
      {step === 'year' ? (
        <div ref={gridRef} className="zuv-date-picker__years" role="group" aria-label="Years">
          {years.map((year) => (
            <button
              key={year}
              type="button"
              className="zuv-date-picker__year"
              aria-pressed={year === shownYear}
              onClick={() => {
                setValue(dateInYear(year, value, range));
                setStep('day');
              }}
            >
              {year}
            </button>
          ))}
        </div>
      ) : (
        <Suspense fallback={<div className="zuv-date-picker__calendar-space" />}>
          <DateCalendar value={value} min={range.min} max={range.max} onPick={setValue} />
        </Suspense>
      )}
      <div className="zuv-dialog-actions zuv-dialog-actions--end">
        <DialogTextButton text="CANCEL" onPress={() => close(undefined)} />
        <DialogTextButton text="OK" onPress={() => close(value)} />
      </div>
    </DialogPanel>
  );
}
