// The start-date picker of the filter pages: a modal box that opens on a
// grid of years and, once a year is picked, shows that year's calendar. No
// date can be typed. It resolves with the picked date as "yyyy-MM-dd", or
// undefined when it is cancelled or dismissed.

import { lazy, Suspense, useLayoutEffect, useRef, useState } from 'react';

import { showDialog, useCloseRoute, type BuildContext } from '../../../toolkit';
import { DialogPanel, DialogTextButton } from '../../../View/CustomDialog';
import './StartDatePicker.css';

const StartDateCalendar = lazy(() => import('./StartDateCalendar'));

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date as "yyyy-MM-dd". */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The picker's range: 1 January 1900 to 1 January of the year after `today`'s. */
export function pickerRange(today: Date): { first: string; last: string } {
  return { first: '1900-01-01', last: `${today.getFullYear() + 1}-01-01` };
}

/** The date shown after a year is picked: the same day of the month in that year, within the range. */
export function dateInYear(year: number, shown: string, range: { first: string; last: string }): string {
  const [, month, day] = shown.split('-').map(Number);
  const lastDay = new Date(year, month, 0).getDate();
  const candidate = `${year}-${pad(month)}-${pad(Math.min(day, lastDay))}`;
  if (candidate > range.last) return range.last;
  if (candidate < range.first) return range.first;
  return candidate;
}

export function pickStartDate(context: BuildContext, today = new Date()): Promise<string | undefined> {
  return showDialog<string>(context, () => <StartDatePicker today={today} />, { textScaleFixed: true });
}

function StartDatePicker({ today }: { today: Date }) {
  const close = useCloseRoute();
  const range = pickerRange(today);
  const [step, setStep] = useState<'year' | 'day'>('year');
  const [value, setValue] = useState(dateText(today));
  const shownYear = Number(value.slice(0, 4));
  const firstYear = 1900;
  const lastYear = today.getFullYear() + 1;
  const years = Array.from({ length: lastYear - firstYear + 1 }, (_, i) => firstYear + i);
  const gridRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (step !== 'year') return;
    gridRef.current?.querySelector<HTMLElement>('[aria-pressed="true"]')?.scrollIntoView({ block: 'center' });
  }, [step]);

  return (
    <DialogPanel className="zuv-date-picker">
      <div className="zuv-date-picker__header">
        <span className="zuv-date-picker__caption">SELECT DATE</span>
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
          <StartDateCalendar value={value} first={range.first} last={range.last} onPick={setValue} />
        </Suspense>
      )}
      <div className="zuv-dialog-actions zuv-dialog-actions--end">
        <DialogTextButton text="CANCEL" onPress={() => close(undefined)} />
        <DialogTextButton text="OK" onPress={() => close(value)} />
      </div>
    </DialogPanel>
  );
}
