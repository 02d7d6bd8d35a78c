import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { screens } from './a11y_screens';

test.describe.configure({ timeout: 300_000 });

/**
 * Every rule axe-core knows, whatever its impact; a finding names the rule and its elements.
 * axe-core waits on timers of its own, so the paused clock is moved on while it works; it runs
 * inside the page (the clock is the context's, and a page of axe-core's own would close under it).
 */
async function violations(page: Page): Promise<string[]> {
  let done = false;
  const analysis = new AxeBuilder({ page })
    .setLegacyMode(true)
    .analyze()
    .then(
      (results) => ({ results }),
      (error: unknown) => ({ error }),
    );
  void analysis.finally(() => {
    done = true;
  });
  while (!done) await page.clock.runFor(20);
  const outcome = await analysis;
  if ('error' in outcome) throw outcome.error;
  const { results } = outcome;
  // A page axe-core could not look into would pass as well: it must have checked something.
  expect(results.passes.length).toBeGreaterThan(10);
  return results.violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`,
  );
}

for (const [name, open] of screens) {
  test(`axe-core finds nothing on the ${name}`, async ({ page }) => {
    await open(page);
    expect(await violations(page)).toEqual([]);
  });
}
