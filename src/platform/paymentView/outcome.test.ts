/*
 * Drives the gate directly with a spy as listener, without a frame or plugin, and checks the paid
 * rule on its own. Each test builds a new gate, since one that has passed a report or been closed
 * does not open again.
 */
import { describe, expect, it, vi } from 'vitest';
import { isPaid, OutcomeGate } from './outcome';

describe('OutcomeGate', () => {
  it('passes the first report on as received and drops every later one', () => {
    const listener = vi.fn();
    const gate = new OutcomeGate(listener);
    expect(gate.receive('Ipay88Respond', { msg: 'Payment successful.', status: true })).toBe(true);
    expect(gate.receive('Ipay88Respond', { msg: 'again', status: false })).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith({ msg: 'Payment successful.', status: true });
    // The gate counts as open while it holds its listener, and receive lets go of it on the first
    // match.
    expect(gate.open).toBe(false);
  });

  it('ignores other methods and keeps waiting for the outcome', () => {
    const listener = vi.fn();
    const gate = new OutcomeGate(listener);
    // Method names are compared exactly, so the lower-case spelling does not match.
    expect(gate.receive('ipay88respond', { msg: 'x', status: true })).toBe(false);
    expect(gate.receive('Ipay88Progress', { msg: 'x', status: true })).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    // Neither value is converted or rejected for its type: the number 7 and the text 'true' arrive
    // unchanged. Judging the status is left to isPaid, which refuses that text.
    gate.receive('Ipay88Respond', { msg: 7, status: 'true' });
    expect(listener).toHaveBeenCalledWith({ msg: 7, status: 'true' });
  });

  it('passes nothing once closed', () => {
    const listener = vi.fn();
    const gate = new OutcomeGate(listener);
    gate.close();
    expect(gate.receive('Ipay88Respond', { msg: 'late', status: true })).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('gives missing arguments as undefined', () => {
    const listener = vi.fn();
    // Null arguments are read as an empty map, so the report still counts as the outcome instead
    // of throwing.
    new OutcomeGate(listener).receive('Ipay88Respond', null);
    expect(listener).toHaveBeenCalledWith({ msg: undefined, status: undefined });
  });
});

describe('isPaid', () => {
  // Each row is a status and the expected answer. Truthy values such as 1, 'true' and {} must give
  // false, which a plain truthiness test would get wrong.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
    [null, false],
    [{}, false],
  ])('%j → %s', (status, paid) => {
    expect(isPaid(status)).toBe(paid);
  });
});
