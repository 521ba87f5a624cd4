// The game from the title screen: a tap starts the sound and opens the menu, on through stage and
// party select into a run; the result screen.
// Screenshots go to out/screens/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openPage, type Viewport } from './browser';
import { openHarness } from './harness';

/**
 * Resolved from this module's folder, so the pictures land in the same place whatever directory
 * the tests start in.
 */
const OUT = join(import.meta.dirname, '..', 'out', 'screens');

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  // With recursive set, a folder left by an earlier run is no error, and a missing parent is
  // created too.
  mkdirSync(OUT, { recursive: true });
});
afterAll(async () => { await browser?.close(); });

/** A fresh page from the title through the menu onto stage select. */
async function stageSelect(viewport: Viewport): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(browser, inject('baseUrl'), viewport);
  const { page } = opened;
  await page.waitForSelector('.title-screen');
  // The title's presence alone is not taken as the end of boot: the tap waits until the boot
  // element has left the document as well.
  await page.waitForFunction(() => !document.getElementById('boot'));
  await page.locator('.title-screen').click();
  await page.locator('.menu-screen .new').click();
  await page.waitForSelector('.stages-screen');
  // Let the selected card scroll into the middle.
  await page.waitForTimeout(300);
  return opened;
}

describe('menu screens', () => {
  it.each([
    ['wide', { width: 900, height: 600 }],
    ['phone', { width: 390, height: 844 }],
  ])('boot onto the title, and its first tap opens the menu (%s)', async (name, viewport) => {
    const { page, errors } = await openPage(browser, inject('baseUrl'), viewport);
    await page.waitForSelector('.title-screen');
    await page.waitForFunction(() => !document.getElementById('boot'));
    await page.screenshot({ path: join(OUT, `title-${name}.png`) });
    await page.locator('.title-screen').click();
    await page.waitForSelector('.menu-screen');
    // count() reads the page at once without retrying, so the wait for the menu has to come first.
    expect(await page.locator('.title-screen').count()).toBe(0);
    expect(await page.locator('.menu-buttons button').count()).toBe(4);
    await page.screenshot({ path: join(OUT, `menu-${name}.png`) });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('walks from the menu through stage and party select into a run', async () => {
    const { page, errors } = await stageSelect({ width: 900, height: 600 });
    await page.screenshot({ path: join(OUT, 'stages.png') });
    await page.locator('.stage-card').nth(1).click();
    // On a fresh save the second card is locked, so tapping it only brings up the toast; the go
    // button below still leads on to party select.
    expect(await page.locator('body > .toast').textContent()).toBe('아직 잠겨 있어요!');
    await page.locator('.stages-screen .go').click();
    await page.waitForSelector('.party-screen');
    await page.locator('.mode[data-m="ai"]').click();
    // Only this hero is tapped, yet the saved party checked below is dabri and mavu: dabri is
    // already in the party by default.
    await page.locator('.hero-card[data-k="mavu"]').click();
    await page.screenshot({ path: join(OUT, 'party.png') });
    await page.locator('.party-screen .go').click();
    await page.waitForFunction(() => !document.querySelector('.party-screen'));
    // A fresh save sees the prologue before the first stage's own scene.
    await page.waitForSelector('.story');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(OUT, 'story.png') });
    await page.locator('.story .skip').click();
    // Skipping may open another scene or end the story. The wait holds only while a name tag is
    // present but still empty.
    await page.waitForFunction(() => document.querySelector('.story .name-tag')?.textContent !== '' || !document.querySelector('.story'));
    // Read after the party screen has closed, which shows that starting the run stored the chosen
    // party, in order.
    const party = await page.evaluate(() => JSON.parse(localStorage.getItem('quillmarsh.save.v1') ?? '{}').lastParty);
    expect(party).toEqual(['dabri', 'mavu']);
    // Every opening scene skipped, the run plays; its pause menu quits to the menu after asking.
    const playing = () => page.evaluate(() => (window as unknown as { quillmarshDebug: { run(): { phase: string } | null } }).quillmarshDebug.run()?.phase === 'play');
    // The pauses alone allow 240 × 0.5 s = 120 s for the run to start, which leaves room for slow
    // clicks inside the test's 300 s limit.
    for (let i = 0; i < 240 && !(await playing()); i++) {
      const skip = page.locator('.story .skip');
      // A scene can close between the count and the click. The short timeout and the swallowed
      // error turn that into another round of the loop instead of a failed test.
      if (await skip.count()) await skip.first().click({ timeout: 5_000 }).catch(() => {});
      await page.waitForTimeout(500);
    }
    // The loop also ends when its rounds run out, so the phase is checked once more before the
    // pause button is used.
    expect(await playing()).toBe(true);
    await page.locator('.hud-pause').click();
    await page.locator('.quit').click();
    // The question opens over the pause menu, whose own quit button has the same look.
    await page.locator('.modal .btn.red', { hasText: '그만하기' }).last().click();
    await page.waitForSelector('.menu-screen');
    // Reaching the menu is not enough: the run's HUD must have been removed too.
    expect(await page.locator('.hud').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  }, 300_000);

  it('scrolls the stage row by the mouse wheel and by a drag, which taps no card (1280 x 720)', async () => {
    const { page, errors } = await stageSelect({ width: 1280, height: 720 });
    const left = () => page.locator('.stage-row').evaluate((row) => row.scrollLeft);
    // Measured once and reused for the wheel and the drag, since scrolling moves the cards inside
    // the row and not the row's own box.
    const box = (await page.locator('.stage-row').boundingBox())!;
    const y = box.y + box.height / 2;
    const start = await left();
    // Wheel events go to whatever lies under the mouse, so the pointer has to rest over the row
    // before the wheel turns.
    await page.mouse.move(box.x + box.width / 2, y);
    // One notch of the wheel moves one card along, once the wheel rests.
    await page.mouse.wheel(0, 100);
    await page.waitForTimeout(600);
    // Gives the index of the card whose centre is nearest the row's visible middle. Distances of
    // 210, 5 and 200 give 1, the second card; on a tie the first one wins.
    const middle = () => page.locator('.stage-row').evaluate((row) => {
      const mid = row.getBoundingClientRect().left + row.clientWidth / 2;
      const off = [...row.children].map((c) => { const r = c.getBoundingClientRect(); return Math.abs(r.left + r.width / 2 - mid); });
      return off.indexOf(Math.min(...off));
    });
    expect(await middle()).toBe(1);
    const wheeled = await left();
    expect(wheeled).toBeGreaterThan(start);
    await page.screenshot({ path: join(OUT, 'stages-wheeled.png') });
    // A drag leftward across two cards, let go over a locked one.
    await page.mouse.move(box.x + box.width * 0.75, y);
    await page.mouse.down();
    // Ten steps of 5% carry the pointer from 75% to 25% of the row's width, so a row 1280 pixels
    // wide is dragged by 640. The intermediate moves make it a drag rather than a press and
    // release at one spot.
    for (let k = 1; k <= 10; k++) await page.mouse.move(box.x + box.width * (0.75 - 0.05 * k), y);
    await page.mouse.up();
    await page.waitForTimeout(500);
    const dragged = await left();
    // Measured from where the wheel left the row, so the wheel's own scroll cannot satisfy it.
    expect(dragged).toBeGreaterThan(wheeled + 300);
    // A release taken as a tap on a locked card would have raised the toast, and one on an open
    // card could have moved the selection. Neither happened: stage 1 is still selected although
    // the row has scrolled away from it.
    expect(await page.locator('body > .toast').count()).toBe(0);
    expect(await page.locator('.stage-card.sel').getAttribute('data-id')).toBe('1');
    // The wheel turned back brings the row back toward the start.
    await page.mouse.wheel(0, -2000);
    // The function runs inside the page and cannot see the test's variables, so the old position
    // is passed in as s. From 900, say, the row must come back below 600.
    await page.waitForFunction((s) => document.querySelector('.stage-row')!.scrollLeft < s - 300, dragged);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('buys in the lab, opens the hero book and the settings; back buttons and Escape lead back', async () => {
    // The seeded save holds only a name and coins. The upgrade level is left out, so the first
    // purchase has to count up from nothing to 1.
    const { page, errors } = await openPage(browser, inject('baseUrl'), { width: 900, height: 600 }, { 'quillmarsh.save.v1': JSON.stringify({ name: '뮤뮤', coins: 100 }) });
    await page.waitForSelector('.title-screen');
    await page.waitForFunction(() => !document.getElementById('boot'));
    await page.locator('.title-screen').click();
    await page.locator('.menu-screen .lab').click();
    await page.locator('.lab-row[data-k="hp"] .buy').click();
    // The first hp upgrade costs 60, which takes the seeded 100 coins down to 40.
    expect(await page.locator('.lab-screen .coins').textContent()).toBe('40');
    await page.screenshot({ path: join(OUT, 'lab.png') });
    await page.locator('.lab-screen .back').click();
    // The menu must show the new balance as well, not the one it had before the lab was opened.
    expect(await page.locator('.menu-screen .coin-chip b').textContent()).toBe('40');
    await page.locator('.menu-screen .book').click();
    await page.screenshot({ path: join(OUT, 'book.png') });
    await page.locator('.dex-screen .back').click();
    await page.locator('.menu-screen .settings').click();
    await page.screenshot({ path: join(OUT, 'settings.png') });
    // The reset asks first; cancelling keeps everything.
    await page.locator('.reset').first().click();
    await page.locator('.modal .btn.white', { hasText: '취소' }).click();
    // Read from storage rather than from the screen, so a cancelled reset that had already wiped
    // the save would show here.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('quillmarsh.save.v1') ?? '{}').coins)).toBe(40);
    // Escape is the back button: from a side screen to the menu, from the menu to the title.
    await page.keyboard.press('Escape');
    await page.waitForSelector('.menu-screen');
    await page.locator('.menu-screen .new').click();
    await page.waitForSelector('.stages-screen');
    await page.keyboard.press('Escape');
    await page.waitForSelector('.menu-screen');
    await page.keyboard.press('Escape');
    await page.waitForSelector('.title-screen');
    await page.locator('.title-screen').click();
    await page.waitForSelector('.menu-screen');
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('quillmarsh.save.v1') ?? '{}'));
    // Going back to the title and in again must lose nothing: 40 coins and the one hp level bought
    // are still stored.
    expect([saved.coins, saved.lab.hp]).toEqual([40, 1]);
    // A confirmed reset clears coins and upgrades, keeps the name and lands on the menu.
    await page.locator('.menu-screen .settings').click();
    await page.locator('.reset').first().click();
    await page.locator('.modal .btn.red', { hasText: '지우기' }).click();
    await page.waitForSelector('.menu-screen');
    const fresh = await page.evaluate(() => JSON.parse(localStorage.getItem('quillmarsh.save.v1') ?? '{}'));
    // The hp level must be stored as 0 rather than be missing, and the seeded name must outlive
    // the reset.
    expect([fresh.coins, fresh.lab.hp, fresh.name]).toEqual([0, 0, '뮤뮤']);
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);

  it('shows a won run\'s result', async () => {
    // The harness scene puts the result up directly, so no run has to be played and won first.
    const { page, errors } = await openHarness(browser, inject('baseUrl'), 'result', {}, { width: 900, height: 600 });
    await page.screenshot({ path: join(OUT, 'result.png') });
    expect(await page.locator('.result-buttons button').count()).toBe(3);
    expect(errors).toEqual([]);
    await page.close();
  });
});
