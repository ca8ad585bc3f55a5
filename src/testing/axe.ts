// Accessibility checks for the browser tests: axe-core's rules run on the
// page as drawn, and only what it rates serious or critical is reported, one
// line per rule and element.

import axe from 'axe-core';

/**
 * The serious and critical findings under `root` (the whole page unless
 * given), as "rule: element" lines. `fixedColours` names the classes of
 * views whose colours are given to the app as they are (the points pill):
 * their contrast is not reported.
 */
export async function seriousAxeFindings(root: Element = document.body, fixedColours: readonly string[] = []): Promise<string[]> {
  const results = await axe.run(root, { resultTypes: ['violations'] });
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !fixedColours.some((name) => node.target.join(' ').includes(name)))
        .map((node) => `${violation.id}: ${node.target.join(' ')}`),
    );
}
