// Test helpers of the payment pages: a stand-in of the gateway's view that
// keeps what the page gave it, and an HTTP double that answers each server
// method from a table. Only tests import this module.

import { useEffect, useRef } from 'react';
import { vi } from 'vitest';
import { page } from 'vitest/browser';

import memberReply from '../../sandbox/fixtures/records/user.json';
import { jsonReply, type Harness } from './requestFakes';
import type { HttpReply } from '../platform/http';
import type { PaymentOutcome, PaymentViewProps } from '../platform/paymentView';

export interface FakeViewRecord {
  /** The creation map of the last view made. */
  params?: Readonly<Record<string, string>>;
  /** The last view's outcome handler, as that view got it. */
  report?: (outcome: PaymentOutcome) => void;
  /** Views on screen now. */
  open: number;
  /** Views made so far. */
  made: number;
}

export const fakeView: FakeViewRecord = { open: 0, made: 0 };

export function resetFakeView(): void {
  Object.assign(fakeView, { params: undefined, report: undefined, open: 0, made: 0 });
}

/** Drawn in place of the gateway's view. */
export function FakePaymentView({ creationParams, onOutcome }: PaymentViewProps) {
  const latest = useRef(onOutcome);
  latest.current = onOutcome;
  useEffect(() => {
    fakeView.params = creationParams;
    fakeView.report = (outcome) => latest.current(outcome);
    fakeView.open++;
    fakeView.made++;
    return () => {
      fakeView.open--;
    };
  }, [creationParams]);
  return <div data-testid="payment-view" />;
}

export type MethodAnswer = HttpReply | (() => Promise<HttpReply>);

/** The server's envelope. */
export const envelope = (status: string, data: unknown = {}, message = '') => jsonReply({ status, message, data });

export const feeData = {
  expiryDate: '2027-12-31',
  amount: '250.00',
  merchantCode: 'SBX00001',
  backendUrl: 'http://localhost:8787/sandbox/payment/backend',
  feeType: 'Renewal',
  merchantKey: 'key-0f3a9',
};

/** Sensible answers of the payment road; `answers` replaces some of them. */
export function answerByMethod(h: Harness, answers: Record<string, MethodAnswer> = {}): void {
  let refNo = 0;
  const table: Record<string, MethodAnswer> = {
    getMembershipFee: envelope('SUCCESS', feeData),
    createMembershipPayment: async () => envelope('SUCCESS', { refNo: `ZUV${++refNo}` }),
    getProfile: envelope('SUCCESS', memberReply),
    ...answers,
  };
  h.http.answer(async () => {
    const method = methodOf(h.http.last.url);
    const answer = table[method];
    if (!answer) throw new Error(`no answer for ${method}`);
    return typeof answer === 'function' ? answer() : answer;
  });
}

export function methodOf(url: string): string {
  return new URLSearchParams(url.slice(url.indexOf('?') + 1)).get('method') ?? '';
}

/** The methods posted, in order. */
export const methodsSent = (h: Harness) => h.http.requests.map((r) => methodOf(r.url));

/** The body of the last post of a method. */
export function bodyOf(h: Harness, method: string): Record<string, string> {
  const request = h.http.requests.filter((r) => methodOf(r.url) === method).at(-1);
  if (!request) throw new Error(`${method} was not posted`);
  return JSON.parse(request.body ?? '{}') as Record<string, string>;
}

/**
 * Delivers the gateway's report under a fake clock and moves it on one
 * second, checking first that nothing showed before. Answers whether a new
 * box had appeared at 999 ms.
 */
export async function reportAndWait(outcome: PaymentOutcome): Promise<{ earlyBoxes: number }> {
  // Boxes that were not there before the report: one still closing (the fee question) leaves without counting.
  const boxes = () => page.getByRole('dialog').elements();
  const before = new Set(boxes());
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    if (!fakeView.report) throw new Error('no payment view was made');
    fakeView.report(outcome);
    await vi.advanceTimersByTimeAsync(999);
    await nextFrame();
    const earlyBoxes = boxes().filter((box) => !before.has(box)).length;
    await vi.advanceTimersByTimeAsync(1);
    return { earlyBoxes };
  } finally {
    vi.useRealTimers();
  }
}

export const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
