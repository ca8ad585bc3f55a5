// The calendar step of the date picker, in its own chunk, loaded when the
// picker first shows its calendar. The date element is defined here
// with only the parts that a date-only calendar adds (the month and year
// wheels): the stock definition also brings the pop-over that the time
// presentations need and the ripple, whose code would otherwise land in the
// first page's chunk, where Ionic's overlay and button modules live.

import { createElement, useEffect, useRef } from 'react';
import { IonDatetime as DatetimeElement } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as definePickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as definePickerColumnOption } from '@ionic/core/components/ion-picker-column-option.js';

function defineDateCalendar(): void {
  if (!customElements.get('ion-datetime')) customElements.define('ion-datetime', DatetimeElement);
  // The buttons and icons of its header are the page's own (the bar's Back and Apply), defined by then.
  for (const define of [definePicker, definePickerColumn, definePickerColumnOption]) define();
}

export interface DateCalendarProps {
  /** The shown date, "yyyy-MM-dd". */
  value: string;
  /** The first and last dates offered, "yyyy-MM-dd". */
  min: string;
  max: string;
  onPick: (date: string) => void;
}

export default function DateCalendar({ value, min, max, onPick }: DateCalendarProps) {
  defineDateCalendar();
  const ref = useRef<HTMLElement>(null);
  const latest = useRef(onPick);
  useEffect(() => {
    latest.current = onPick;
  });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const changed = (event: Event) => {
      const picked = (event as CustomEvent<{ value?: unknown }>).detail.value;
      if (typeof picked === 'string' && picked.length >= 10) latest.current(picked.slice(0, 10));
    };
    element.addEventListener('ionChange', changed);
    return () => element.removeEventListener('ionChange', changed);
  }, []);
  return createElement('ion-datetime', { ref, class: 'zuv-date-picker__calendar', presentation: 'date', min, max, value });
}
