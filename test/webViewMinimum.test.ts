import { RuleTester } from 'eslint';
import globals from 'globals';
import { describe, expect, it } from 'vitest';
import capacitorConfig, { MIN_WEBVIEW_VERSION } from '../capacitor.config';
import viteConfig from '../vite.config';
import webViewApis, { oldestChromium } from '../scripts/webViewApiRule.js';

describe('the oldest WebView the app runs on', () => {
  it('is one number for the Android shell, the build and the lint', () => {
    expect(capacitorConfig.android?.minWebViewVersion).toBe(MIN_WEBVIEW_VERSION);
    expect(viteConfig.build?.target).toBe(`chrome${MIN_WEBVIEW_VERSION}`);
    expect(oldestChromium()).toBe(MIN_WEBVIEW_VERSION);
  });
});

RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2024, sourceType: 'module', globals: globals.browser } });

// Features that Chromium has had for long, and ones it has not shipped at all,
// so that the cases hold whatever the minimum becomes.
tester.run('webview/apis', webViewApis, {
  valid: [
    'new ResizeObserver(() => {}); URL.revokeObjectURL("blob:x");',
    'element.addEventListener("scroll", () => {});',
    // A module's own binding is not the global of that name.
    'const Math = { sumPrecise: () => 0 }; Math.sumPrecise([1]);',
    // A member of some other value needs its type, which the rule does not know.
    'list.sumPrecise([1]);',
  ],
  invalid: [
    {
      code: 'Math.sumPrecise([0.1, 0.2]);',
      errors: [{ messageId: 'newer', data: { name: 'Math.sumPrecise', needs: 'none yet', oldest: String(MIN_WEBVIEW_VERSION) } }],
    },
    { code: 'Math["sumPrecise"]([1]);', errors: [{ messageId: 'newer' }] },
    {
      code: 'window.addEventListener("DOMMouseScroll", () => {});',
      errors: [{ messageId: 'newer', data: { name: 'The "DOMMouseScroll" event', needs: 'none yet', oldest: String(MIN_WEBVIEW_VERSION) } }],
    },
  ],
});
