import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import sendRule from '../scripts/sendRule.js';

RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2024, sourceType: 'module' } });

const handRolled = [{ messageId: 'handRolled' }];

tester.run('sends/spinner-step', sendRule, {
  valid: [
    'async function f() { const outcome = await sendWithSpinner(spin, () => API.send()); }',
    // A value given at once, or a try that fills the name from no request.
    'async function f() { let result = 1; try { result = await API.send(); } catch {} }',
    'async function f() { let result; try { result = API.compute(); } catch {} }',
    'async function f() { let image; try { image = await picker.pick(); } catch { return; } }',
    // Something else between the declaration and the try.
    'async function f() { let result; log(); try { result = await API.send(); } catch {} }',
    // The awaited assignment belongs to a function defined inside the try.
    'async function f() { let result; try { run(async () => { result = await API.send(); }); } catch {} }',
  ],
  invalid: [
    { code: 'async function f() { let result; try { result = await API.send(); } catch { return; } use(result); }', errors: handRolled },
    { code: 'async function f() { let answer, other; try { answer = await API.vorn.send(); } finally { busy = false; } }', errors: handRolled },
    { code: 'async function f() { if (x) { let result; try { if (y) result = await API.a(); else result = await API.b(); } catch {} } }', errors: handRolled },
  ],
});
