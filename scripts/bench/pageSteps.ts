import type { Page } from 'playwright-core';

// Steps in the page that several figures take, as a user would.

export const TILE = (name: string) => `[data-testid^="tile-"]:has-text("${name}")`;

/** From the packs home: a pack's tile, then the tile of one of its sheets. */
export async function openSheet(page: Page, pack: string, sheet: string): Promise<void> {
  await page.locator(TILE(pack)).first().click();
  await page.locator(TILE(sheet)).first().click();
}

/** A card of the list by its row id. */
export const cardOf = (page: Page, rowId: number) =>
  page.locator(`[data-testid="card"][aria-label="Row ${rowId}"]`).filter({ visible: true });

/**
 * Inventory's cards once they show the card layout the sheet saves on its first opening (the list is drawn again
 * when it lands).
 */
export const inventoryLaidOut = (page: Page) =>
  page.locator('[data-testid="card"]:has-text("Jan 1, 2024")').first().waitFor({ timeout: 30_000 });

/** The mouse over the card list, so that the wheel scrolls it. */
export async function pointAtCardList(page: Page): Promise<void> {
  const list = await page
    .locator('[data-testid="card-list"]')
    .filter({ visible: true })
    .first()
    .boundingBox();
  if (!list) throw new Error('no card list');
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
}

/** Wheels the card list down until a row's card shows, the pages asked for as their ends come near. */
export async function scrollToCard(page: Page, rowId: number): Promise<void> {
  await pointAtCardList(page);
  for (let i = 0; i < 5000 && !(await cardOf(page, rowId).isVisible()); i += 1) {
    await page.mouse.wheel(0, 400);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
  await cardOf(page, rowId).waitFor({ timeout: 30_000 });
}

/**
 * Runs `tap` and gives the milliseconds from the tap to the first frame in which `selector` is in the page.
 * The selector must not be in the page before the tap.
 */
export async function tapUntilDrawn(page: Page, tap: () => Promise<void>, selector: string): Promise<number> {
  // A text, not a function: the bundler that runs the figures names inner functions with a helper the page lacks.
  await page.evaluate(`(() => {
    const w = window;
    w.__open = { tap: NaN, drawn: NaN };
    document.addEventListener('click', () => {
      if (Number.isNaN(w.__open.tap)) w.__open.tap = performance.now();
    }, { capture: true, once: true });
    const look = () => {
      if (!Number.isNaN(w.__open.tap) && document.querySelector(${JSON.stringify(selector)})) w.__open.drawn = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  await tap();
  await page.locator(selector).first().waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () => !Number.isNaN((window as unknown as { __open: { drawn: number } }).__open.drawn),
  );
  return page.evaluate(() => {
    const { tap, drawn } = (window as unknown as { __open: { tap: number; drawn: number } }).__open;
    return drawn - tap;
  });
}
