import { expect, type Page, test } from '@playwright/test';
import { screens } from './a11y_screens';

test.describe.configure({ timeout: 300_000 });

/**
 * The controls Tab must reach on the page, each tagged with its place in document order: every
 * drawn, enabled control outside an inert part, except the ones a group reaches by arrow keys
 * (a hand's other cards, a radio group's other choices).
 */
function tagTabStops(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const candidates = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [tabindex="0"]',
    );
    const stops = [...candidates].filter((control) => {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (control.closest('[inert], [aria-hidden="true"]')) return false;
      if ((control as HTMLButtonElement).disabled || control.tabIndex < 0) return false;
      if (control instanceof HTMLInputElement && control.type === 'radio' && !control.checked) {
        const group = document.querySelectorAll(`input[type="radio"][name="${control.name}"]`);
        return ![...group].some((radio) => (radio as HTMLInputElement).checked);
      }
      return getComputedStyle(control).visibility !== 'hidden';
    });
    const order = new Map(stops.map((control, index) => [control, index]));
    (window as unknown as { tabStops: Map<Element, number> }).tabStops = order;
    return stops.map(
      (control) =>
        control.getAttribute('aria-label') ?? (control.textContent?.trim() || control.tagName),
    );
  });
}

function focusedStop(page: Page): Promise<number> {
  return page.evaluate(() => {
    const order = (window as unknown as { tabStops: Map<Element, number> }).tabStops;
    return document.activeElement ? (order.get(document.activeElement) ?? -1) : -1;
  });
}

for (const [name, open] of screens) {
  test(`Tab reaches every control of the ${name}, and Shift+Tab walks back`, async ({ page }) => {
    await open(page);
    const stops = await tagTabStops(page);
    expect(stops.length).toBeGreaterThan(0);
    const reached = new Set<number>();
    for (let press = 0; press < stops.length + 3; press++) {
      await page.keyboard.press('Tab');
      reached.add(await focusedStop(page));
    }
    expect(stops.filter((_, index) => !reached.has(index))).toEqual([]);
    // No trap: from wherever the focus is, Shift+Tab leads to another control.
    const before = await focusedStop(page);
    await page.keyboard.press('Shift+Tab');
    expect(await focusedStop(page)).not.toBe(before);
  });
}
