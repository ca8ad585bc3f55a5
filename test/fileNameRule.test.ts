import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import fileNameCase from '../scripts/fileNameRule.js';

RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2024, sourceType: 'module' } });

tester.run('files/case', fileNameCase, {
  valid: [
    { filename: 'src/View/PageFrame.tsx', code: 'export function PageFrame() {}' },
    { filename: 'src/Class/ZUV/Zuv.ts', code: 'export class Zuv {}' },
    // A family of records named by what they share.
    { filename: 'src/Class/CPD/CpdPoints.ts', code: 'export class CpdPointsCurrentDetailed {} export class CpdPointsAllDetailed {}' },
    { filename: 'src/View/submit.ts', code: 'export async function submit() {}' },
    // A service is named after its instance; its interface is only a type.
    { filename: 'src/platform/launcher.ts', code: 'export interface Launcher {} export const launcher = () => ({});' },
    { filename: 'src/View/SideMenu.browser.test.tsx', code: 'const SideMenu = 1; export { SideMenu };' },
    { filename: 'src/loginPage.tsx', code: 'export function LoginPage() {}', options: [{ allow: ['loginPage'] }] },
  ],
  invalid: [
    {
      filename: 'src/App/sideMenu.tsx',
      code: 'export function SideMenu() {}',
      errors: [{ messageId: 'namedAfter', data: { file: 'sideMenu.tsx', name: 'SideMenu', extension: '.tsx' } }],
    },
    { filename: 'src/View/plainAlert.tsx', code: 'const PlainAlert = () => null; export { PlainAlert };', errors: [{ messageId: 'namedAfter' }] },
    { filename: 'src/View/frameHost.ts', code: 'export default class FrameHost {}', errors: [{ messageId: 'namedAfter' }] },
    {
      filename: 'src/View/DatePicker.tsx',
      code: 'export function pickDate() {} export interface DateRange {}',
      errors: [{ messageId: 'notExported', data: { file: 'DatePicker.tsx' } }],
    },
  ],
});
