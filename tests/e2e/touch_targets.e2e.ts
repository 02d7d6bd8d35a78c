import { expect, type Page, test } from '@playwright/test';
import { screens } from './a11y_screens';

test.describe.configure({ timeout: 300_000 });

/** The smallest target a finger is given, in CSS pixels, each way. */
const MIN_TARGET = 44;

/**
 * Every control drawn on the page whose target box is smaller than a fingertip, named by what
 * a screen reader would call it. A picture may be smaller than its control; the box may not.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [role="switch"], [tabindex="0"]',
    );
    const name = (control: HTMLElement) =>
      control.getAttribute('aria-label') ??
      control.closest('label')?.textContent?.trim() ??
      (control.textContent?.trim() || control.outerHTML.slice(0, 80));
    return [...controls].flatMap((control) => {
      const box = control.getBoundingClientRect();
      const style = getComputedStyle(control);
      // Controls that are not drawn, or are hidden from every pointer, are no targets.
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') return [];
      if (style.pointerEvents === 'none' || control.closest('[inert]')) return [];
      if (box.width >= min - 0.5 && box.height >= min - 0.5) return [];
      return [`${name(control)}: ${Math.round(box.width)} × ${Math.round(box.height)}`];
    });
  }, MIN_TARGET);
}

for (const [name, open] of screens) {
  test(`every control of the ${name} is a target of at least 44 × 44 px`, async ({ page }) => {
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
    await open(page);
    expect(await smallTargets(page)).toEqual([]);
  });
}
