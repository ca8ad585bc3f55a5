import type { Rule } from 'eslint';

/** The oldest Chromium major version that the browserslist (package.json) names. */
export function oldestChromium(path?: string): number;

declare const rule: Rule.RuleModule;
export default rule;
