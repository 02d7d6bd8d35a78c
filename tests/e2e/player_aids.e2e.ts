/*
 * Covers the things that help a player along: the order of the lobby's dialogs, readable banner
 * text, marked tables, the bid dialog, the tutorial, the rules and raising a card. Tests that
 * begin in the lobby use the lobby driver, those that begin at a table use the table driver.
 * Preferences have to be stored before the app starts, since they are planted by init scripts.
 * Expected words come from the app's translation files, so the checks follow the texts when they
 * change.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { english, lobby, openLobby, route, runUntil } from './lobby_driver';
import { openApp, playGame, reachLobby, startApp, TABLE_VIEW } from './table_driver';

test.describe.configure({ timeout: 300_000 });
// Notifications allowed: no permission dialog covers the lobby, unless a test refuses them.
test.use({ permissions: ['notifications'] });

const gujarati: Readonly<Record<string, string>> = JSON.parse(
  readFileSync(new URL('../../public/assets/i18n/gu.json', import.meta.url), 'utf8'),
);

/** Keys of the preferences store, in place before the app starts. */
async function storeBeforeStart(page: Page, values: Record<string, string>): Promise<void> {
  // The function is sent to the page as source text and cannot see the test's variables, so the
  // values travel as an argument. It runs again on each page load and writes the same values anew.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, values);
}

test('the notification permission dialog opens only once the announcement has closed', async ({
  page,
}) => {
  // Notifications stay refused, so the lobby explains them with its own dialog.
  await page.addInitScript(() => {
    // Both ways of asking must say denied, or the permission granted for the whole file would show
    // through. The property is redefined because it is a getter and a plain assignment would not
    // change it.
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    Notification.requestPermission = async () => 'denied';
  });
  // A registered device: the service announces its newest game.
  await storeBeforeStart(page, { LoginMode: '1' });
  await startApp(page);
  await reachLobby(page);
  const announcement = route(page, '/newGameAvailable');
  const permission = page.locator('[data-dialog="permission"]');
  await runUntil(page, announcement.locator('[data-control="cancel"]'));
  // Five seconds of app time in which the permission dialog could wrongly open; a check made at
  // once would prove little.
  await page.clock.runFor(5000);
  await expect(permission).toHaveCount(0);

  // Closing the announcement is the one thing that changes here, so the dialog that follows must
  // have been waiting for it.
  await announcement.locator('[data-control="cancel"]').click();
  await runUntil(page, permission);
  await expect(announcement).toHaveCount(0);
});

test('a Gujarati banner draws its label in the Gujarati face, not in boxes', async ({ page }) => {
  await storeBeforeStart(page, { selected_locale: 'gu' });
  await openApp(page);
  const label = page.locator('[data-ad="banner"]').getByText(gujarati.ad_label, { exact: true });
  await runUntil(page, label);
  // Until the web font has loaded the label may be drawn in a fallback face, and both the font
  // list and the widths below would describe that one.
  await page.evaluate(() => document.fonts.ready);

  // The computed style tells which family was asked for, not which one drew the glyphs; that needs
  // the protocol query further on.
  expect(await label.evaluate((element) => getComputedStyle(element).fontFamily)).toContain(
    'Baloo Bhai 2',
  );
  // The renderer's own account of the faces that drew the label's glyphs.
  const cdp = await page.context().newCDPSession(page);
  // The protocol's CSS domain depends on the DOM domain, so the order of these two calls matters.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // Depth -1 fetches the whole tree, and its root is where the selector search starts.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '[data-ad="banner"] aside span span',
  });
  // One list of fonts for each matched span; the selector may match more spans than the label.
  const drawn = await Promise.all(
    nodeIds.map(
      async (nodeId) =>
        (
          (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })) as {
            fonts: { familyName: string; isCustomFont: boolean }[];
          }
        ).fonts,
    ),
  );
  // Picks the list that contains the Gujarati face. If there is none, the optional call yields
  // undefined and the check fails. A custom font is a loaded web font, so a system face filling in
  // for one glyph would fail it too.
  const labelFonts = drawn.find((fonts) =>
    fonts.some((font) => font.familyName === 'Baloo Bhai 2'),
  );
  expect(labelFonts?.every((font) => font.isCustomFont)).toBe(true);

  // Boxes for missing glyphs would all be alike; the same number of them gives their width.
  const widths = await label.evaluate((element) => {
    // U+E000 is a private use character, which ordinary fonts leave without a glyph. Spreading the
    // text counts code points, so the number of boxes is not inflated by surrogate pairs.
    const boxes = document.createElement('span');
    boxes.textContent = '\uE000'.repeat([...(element.textContent ?? '')].length);
    boxes.style.font = getComputedStyle(element).font;
    // Placed beside the label so that it inherits the same surroundings, then removed before the
    // page is used further.
    element.after(boxes);
    const result = {
      text: element.getBoundingClientRect().width,
      boxes: boxes.getBoundingClientRect().width,
    };
    boxes.remove();
    return result;
  });
  expect(widths.text).toBeGreaterThan(0);
  // The widths must differ by more than a tenth: with boxes 100 wide, a text between 90 and 110
  // fails.
  expect(Math.abs(widths.text - widths.boxes)).toBeGreaterThan(widths.boxes * 0.1);
});

test('the tables the wallet cannot pay are marked before any video', async ({ page }) => {
  // 2500 lies between what table 3 and table 4 ask: table 4 costs 5000 and is marked, table 3 is
  // not.
  await openLobby(page, { coins: 2500 });
  await lobby(page).locator('[data-control="play_table"]').click();
  const selection = route(page, '/playTableScreen');
  // The list below is read once without waiting, so the last table has to be there first.
  await runUntil(page, selection.locator('[data-control="table-6"]'));
  const marked = await selection
    .locator('[data-control^="table-"]')
    .evaluateAll((tables) =>
      tables
        .filter((table) => table.hasAttribute('data-unaffordable'))
        .map((t) => t.dataset.control),
    );
  expect(marked).toEqual(['table-4', 'table-5', 'table-6']);
  await expect(selection.locator('[data-control="table-4"]')).toHaveAccessibleName(
    `5000 ${english.chips}, ${english['watch ad']}, ${english.table_locked}`,
  );
  await expect(selection.locator('[data-control="table-3"]')).not.toHaveAttribute(
    'data-unaffordable',
  );
});

test('the bid dialog shows the hand as the table has it', async ({ page }) => {
  await openApp(page);
  const dialog = route(page, '/selectbidPointDialog');
  await runUntil(page, dialog);
  // Read at once, without waiting: the dialog is found together with everything in it.
  expect(await dialog.locator('[data-bid]').count()).toBe(14);
  // Waits until a bid can really be chosen, so the cards are compared when the dialog is ready for
  // input.
  await runUntil(page, dialog.locator('[data-bid="1"]:not([disabled])'));
  const inDialog = await dialog
    .locator('[data-card]')
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).dataset.card));
  // Cards already played to the trick carry a seat attribute and are left out, so what remains is
  // the hand, in page order.
  const atTable = await page
    .locator(`${TABLE_VIEW} [data-card]:not([data-trick-seat])`)
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).dataset.card));
  expect(inDialog).toEqual(atTable);
  // Two empty lists would be equal as well; the length rules that out, since the first deal gives
  // one card.
  expect(inDialog).toHaveLength(1);
  // Deal 1: the human bids first.
  await expect(dialog).toContainText(english.bid_you_first);
});

test('the tutorial’s skip covers neither the coin counter nor the card it points at', async ({
  page,
}) => {
  await openApp(page, 'tutorial');
  const bid = page.locator('[data-coachmark="btnKey"] [data-coachmark-target]');
  await runUntil(page, bid);
  // The tutorial moves on to the card step after the bid it points at has been tapped.
  await bid.click();
  const card = page.locator('[data-coachmark="cardKey"] [data-coachmark-target]');
  // 300 steps of 200 ms allow up to 60 s of app time before the card is pointed at.
  await runUntil(page, card, 200, 300);
  const skip = await page.locator('[data-control="skip"]').boundingBox();
  const coins = await page.locator(`${TABLE_VIEW} [data-coins]`).boundingBox();
  const target = await card.boundingBox();
  // Two boxes overlap when, on both axes, each starts before the other ends. Touching edges do not
  // count: with one box from 0 to 40 and the other from 40 to 80, 40 < 40 is false.
  const overlaps = (a: typeof skip, b: typeof skip) =>
    !!a &&
    !!b &&
    a.x < b.x + b.width &&
    b.x < a.x + a.width &&
    a.y < b.y + b.height &&
    b.y < a.y + a.height;
  // A missing box would make overlaps return false and let both checks pass, so presence is
  // settled first.
  expect(skip && coins && target).toBeTruthy();
  expect(overlaps(skip, coins)).toBe(false);
  expect(overlaps(skip, target)).toBe(false);
});

test('how to play opens from the lobby and from the settings, in the chosen language', async ({
  page,
}) => {
  await openLobby(page);
  await lobby(page).getByRole('button', { name: english.how_to_play }).click();
  const rules = route(page, '/howToPlayScreen');
  await runUntil(page, rules.getByRole('heading', { name: english.how_to_play }));
  await expect(rules.getByRole('article')).toHaveCount(6);
  await expect(rules).toContainText(english.rules_score);
  await rules.locator('[data-control="close"]').click();
  await page.clock.runFor(1000);
  // The rules must be gone before they are opened from the settings, or the old screen could
  // satisfy the second search.
  await expect(rules).toHaveCount(0);

  await lobby(page).locator('[data-control="settings"]').click();
  const settings = route(page, '/settingsScreen');
  await runUntil(page, settings.locator('[data-control="language-ta"]'));
  await settings.locator('[data-control="language-ta"]').click();
  const tamil: Record<string, string> = JSON.parse(
    readFileSync(new URL('../../public/assets/i18n/ta.json', import.meta.url), 'utf8'),
  );
  // The button's Tamil name shows that the new language has reached the settings before it is
  // clicked.
  await runUntil(page, settings.getByRole('button', { name: tamil.how_to_play }));
  await settings.getByRole('button', { name: tamil.how_to_play }).click();
  await runUntil(page, rules.getByRole('heading', { name: tamil.how_to_play }));
  await expect(rules).toContainText(tamil.rules_follow);
});

test('a tap raises a card at once, with the clock standing still, and the next tap plays it', async ({
  page,
}) => {
  await openApp(page);
  // Plays on until the timer runs and at least two cards may be played, and returns that state;
  // its first playable card is the one tapped below.
  const turn = await playGame(page, {
    until: (state) => state.timer !== null && state.playable.length >= 2,
    stepMs: 250,
  });
  const card = page.locator(`${TABLE_VIEW} [data-card="${turn.playable[0]}"]`);
  // No clock step comes between this tap and the check, so a card that waited for a timer to rise
  // would fail.
  await card.click();
  await expect(card).toHaveAttribute('data-selected', '');
  // The second tap on the same card plays it, after which it is found in the trick at seat 3.
  await card.click();
  await expect(
    page.locator(`[data-trick-seat="3"][data-card="${turn.playable[0]}"]`),
  ).toBeAttached();
});
