import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { handRolledGuards } from '../scripts/handRolledGuards.js';

const linter = new Linter({ configType: 'flat' });
const config: Linter.Config[] = [
  {
    files: ['**/*.tsx'],
    languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
    rules: { 'no-restricted-syntax': ['error', ...handRolledGuards] as Linter.RuleEntry },
  },
];
const flagged = (code: string) => linter.verify(code, config, 'Page.tsx').map((message) => message.message);

describe('the lint against hand-rolled "still shown" guards', () => {
  it.each([
    [
      'a flag an effect sets and its cleanup clears',
      'useEffect(() => { let live = true; read().then((v) => live && set(v)); return () => { live = false; }; }, []);',
    ],
    ['a flag of any name', 'useLayoutEffect(() => { let open = true; read().then(() => open && go()); }, []);'],
    ['a ref the cleanup marks gone', 'useEffect(() => { shown.current = true; return () => { shown.current = false; }; }, []);'],
    ['a ref cleared by an expression cleanup', 'useEffect(() => () => (live.current = false), []);'],
    ['a counter of loads', 'const load = async () => { const mine = ++latest.current; await read(); };'],
    ['a counter that loads again', 'useEffect(() => { void read(); }, [context, round]);'],
  ])('flags %s', (_, code) => {
    expect(flagged(code)).not.toEqual([]);
  });

  it.each([
    ['a load through useLoad', 'useLoad(async (signal) => { const r = await read(); if (!signal.aborted) set(r); });'],
    ['a guard asked of usePageShown', 'const shown = usePageShown(); const done = () => { if (shown()) set(1); };'],
    ['a cleanup that stops a timer', 'useEffect(() => { const t = setTimeout(go, 5); return () => clearTimeout(t); }, []);'],
    ['a busy flag of a button', 'const tap = () => { if (busy.current) return; busy.current = true; send().finally(() => { busy.current = false; }); };'],
    ['a flag outside an effect', 'function pick() { let chosen = true; return chosen; }'],
    ['a remount key counted up', 'const tap = () => setDropDownRound((r) => r + 1);'],
  ])('lets %s pass', (_, code) => {
    expect(flagged(code)).toEqual([]);
  });
});
