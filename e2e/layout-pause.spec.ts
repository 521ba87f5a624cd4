// The pause menu over a saved run at a phone's two holds and on a PC: it fits the window, its first
// and last rows stay in reach, and the build lists in one badge size.
import { describe, expect, it } from 'vitest';
import {
  boxes, expectFingerSized, expectFitsOrScrolls, midWordBreaks, openOnTitle, RUN_KEY, SAVE_KEY, shot, SIZES, useLayoutBrowser,
} from './layout';

useLayoutBrowser();

/** A solo arena run saved a minute and a half in, with a modified weapon, two skills and a passive. */
const SAVED_RUN = {
  v: 1, at: 1_700_000_000_000, stageId: 6, diff: 'normal', party: ['dabri'],
  players: [{ pid: 'me', hero: 'dabri', name: '뮤뮤', ai: false, heroLv: 1 }],
  time: 90, team: { level: 6, xp: 0, xpNext: 60, harmony: 0.3, kills: 40, coins: 12 },
  evIdx: 0, bossSpawned: false, endlessBossT: 300, levelQueue: 0, chestQueue: 0,
  heroes: [{
    key: 'dabri', x: 2100, y: 2100, hp: 100, lives: 0, kills: 40, dmg: 1000,
    main: { mods: { dmg: 2, rate: 1 }, nmods: 3, evo: false }, skills: [['soccer', 2], ['skate', 1]], pas: { hp: 1 },
    log: [
      { lv: 2, kind: 'mod', key: 'dmg', name: '대미지 업', lvl: 0, chest: false },
      { lv: 3, kind: 'skill', key: 'soccer', name: '축구공', lvl: 1, chest: false },
      { lv: 4, kind: 'skill', key: 'skate', name: '제틱 스케이트보드', lvl: 1, chest: false },
    ],
  }],
  bosses: [], elites: [], dg: null,
};

describe.each(SIZES)('the pause menu at $width × $height', (size) => {
  it('fits the window with its first and last rows in reach, and lists the build in one badge size', async () => {
    const { page, errors } = await openOnTitle(size, { [RUN_KEY]: SAVED_RUN, [SAVE_KEY]: { settings: { quality: 'low', music: 0.6, sfx: 0.8 } } });
    await page.locator('.title-screen').click();
    await page.locator('.menu-screen .cont').click();
    await page.waitForSelector('.hud-pause');
    await page.waitForFunction(() => window.quillmarshDebug.run()?.phase === 'play');
    await page.locator('.hud-pause').click();
    await page.waitForSelector('.pause-menu');
    await shot(page, 'pause-build', size);

    const reach = async (tab: string) => {
      await expectFingerSized(page, `pause ${tab}`);
      await expectFitsOrScrolls(page, '.pause-menu .panel', `pause ${tab}`);
      const panel = (await boxes(page, '.pause-menu .panel'))[0];
      for (const sel of ['.pause-menu .resume', '.pause-menu .quit']) {
        const [b] = await boxes(page, sel);
        const seen = b.y >= panel.y - 0.5 && b.y + b.h <= panel.y + panel.h + 0.5 && b.y + b.h <= size.height + 0.5;
        expect.soft(seen, `pause ${tab}: ${sel} ${JSON.stringify(b)} shows in the panel ${JSON.stringify(panel)}`).toBe(true);
      }
    };
    await reach('build');
    const badges = await boxes(page, '.pause-menu .build-row > :first-child');
    expect(badges.length).toBe(6);
    const sizes = new Set(badges.map((b) => `${Math.round(b.w)}×${Math.round(b.h)}`));
    expect.soft([...sizes], 'build list badges').toHaveLength(1);
    // A long name wraps between its words, never inside one.
    expect.soft(await midWordBreaks(page, '.pause-menu .build-name'), 'names broken inside a word').toEqual([]);

    await page.locator('.pause-menu .tab[data-page="set"]').click();
    await shot(page, 'pause-settings', size);
    await reach('settings');
    const slider = await page.$eval('.pause-menu input[type=range]', (el) => getComputedStyle(el).appearance);
    expect.soft(slider).toBe('none');
    expect(errors).toEqual([]);
  }, 180_000);
});
