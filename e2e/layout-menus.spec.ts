// What a player meets at a phone's two holds and on a PC on the way from the title to party
// select: the title heroes in the window, finger-sized controls, readable stage cards, panels that
// fit or scroll.
import { describe, expect, it } from 'vitest';
import {
  boxes, expectFingerSized, expectFitsOrScrolls, openOnTitle, overlaps, SAVE_KEY, shot, SIZES, textBox, useLayoutBrowser, type Box,
} from './layout';

useLayoutBrowser();

describe.each(SIZES)('the menu screens at $width × $height', (size) => {
  it('keep the title heroes in the window, the controls finger-sized and the stage cards readable', async () => {
    const { page, errors } = await openOnTitle(size, { [SAVE_KEY]: { coins: 100, cleared: { 1: 'normal' } } });
    await page.waitForTimeout(400);
    await shot(page, 'title', size);
    const heroes = await boxes(page, '.title-heroes img');
    expect(heroes.length).toBe(5);
    for (const b of heroes) {
      expect.soft(b.x >= -0.5 && b.x + b.w <= size.width + 0.5 && b.y + b.h <= size.height + 0.5, `title hero inside the window ${JSON.stringify(b)}`).toBe(true);
    }

    await page.locator('.title-screen').click();
    await page.waitForSelector('.menu-screen');
    await shot(page, 'menu', size);
    await expectFingerSized(page, 'menu');

    await page.locator('.menu-screen .new').click();
    await page.waitForSelector('.stages-screen');
    await page.waitForTimeout(300);
    await shot(page, 'stages', size);
    await expectFingerSized(page, 'stages');
    // A locked card: its lock line stands clear of the stage's name.
    for (const id of await page.$$eval('.stage-card', (cards) => cards.filter((c) => c.querySelector('.lock')).map((c) => (c as HTMLElement).dataset.id))) {
      const [line] = await boxes(page, `.stage-card[data-id="${id}"] .lock > div:last-child`);
      const [name] = await boxes(page, `.stage-card[data-id="${id}"] .info b`);
      if (line && name) expect.soft(overlaps(line, name), `stage ${id}: lock line ${JSON.stringify(line)} over the name ${JSON.stringify(name)}`).toBe(false);
    }
    // Each card that rescues heroes: the faces stand clear of the rescue word.
    for (const id of await page.$$eval('.stage-card', (cards) => cards.filter((c) => c.querySelector('.info .face')).map((c) => (c as HTMLElement).dataset.id))) {
      const faces = await boxes(page, `.stage-card[data-id="${id}"] .info .face, .stage-card[data-id="${id}"] .info .more`);
      const word = await textBox(page, `.stage-card[data-id="${id}"] .info .line`, '구출');
      expect(word).not.toBeNull();
      for (const f of faces) expect.soft(overlaps(f, word as Box), `stage ${id}: ${f.what} over "구출"`).toBe(false);
    }

    await page.locator('.stages-screen .go').click();
    await page.waitForSelector('.party-screen');
    await shot(page, 'party', size);
    await expectFingerSized(page, 'party');
    await expectFitsOrScrolls(page, '.party-screen .detail', 'party');
    await expectFitsOrScrolls(page, '.party-screen .hero-grid', 'party');
    expect(errors).toEqual([]);
  });
});
