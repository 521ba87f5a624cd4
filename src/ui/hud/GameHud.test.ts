// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { dungeonMap } from '../../game/fixtures/dungeonRunFixture';
import { SLOT_COLORS } from '../../core/util';
import { HEROES } from '../../data/heroes';
import { makeSim, PARTY } from '../../game/fixtures/simFixture';
import type { Card, DungeonStatus, Hero } from '../../game/types';
import type { BossBarInfo, HudStatus } from '../contracts';
import { cleanCards } from './CardPanel';
import { withoutNote } from './DungeonPanel';
import { chipColour, GameHud } from './GameHud';
import type { HudArt } from './hudDeps';
import { Minimap, scaleColour } from './Minimap';

/**
 * Markup that would become a real img element with an onerror attribute if it were inserted
 * unescaped. The tests that use it expect this exact string back as text, and two of them also
 * check that no such element exists.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';

const art: HudArt = {
  heroImg: (k) => `img/${k}.png`,
  bossImg: (k) => `boss/${k}.png`,
  whoImg: (w) => (w === 'nar' ? null : `who/${w}.png`),
  whoName: (w) => (w.startsWith('boss:') ? `보스${w.slice(5)}` : w === 'nar' ? '' : `이름${w}`),
  faceTop: () => '-20%',
  facePos: () => '50% 6%',
  // Icon and colour go into data attributes, where a test can read back which badge colour was
  // asked for. An emoji, when given, replaces the icon key as the visible text.
  iconHTML: (icon, colour, emoji) => `<span class="badge" data-icon="${icon}" data-colour="${colour}">${emoji ?? icon}</span>`,
};

/**
 * Builds a fresh page and a HUD on a hand-driven clock. Sounds are collected in `played`, while
 * button callbacks and the audio start share `events`, so their relative order can be checked.
 * Leaving out `speed` also leaves out the speed button.
 */
function setup(speed?: number) {
  document.body.innerHTML = '<div id="ui"></div>';
  const layer = document.getElementById('ui') as HTMLElement;
  const timers: { at: number; fn: () => void }[] = [];
  let now = 0;
  const played: string[] = [];
  const events: string[] = [];
  const hud = new GameHud(
    { onUlt: () => events.push('ult'), onPause: () => events.push('pause'), speed, onSpeed: () => events.push('speed') },
    {
      art, layer,
      onTap: (el, action) => el.addEventListener('click', action),
      play: (s) => played.push(s),
      startAudio: () => events.push('audio'),
      // A timer is stored with its due time on the fake clock and runs only from `advance`.
      setTimeout: (fn, ms) => timers.push({ at: now + ms, fn }),
    },
  );
  // Moves the clock and runs what is due, earliest first. The queue is emptied before any callback
  // runs, so a timer set by a callback waits for the next call. A timer due exactly now does run:
  // after 159 ms, one more millisecond fires a 160 ms timer.
  const advance = (ms: number) => {
    now += ms;
    for (const t of timers.splice(0).sort((a, b) => a.at - b.at)) {
      if (t.at <= now) t.fn();
      else timers.push(t);
    }
  };
  return { hud, layer, played, events, advance };
}

/**
 * A run at rest, with no boss and no heroes. A test overrides just the fields it is about, so a
 * second update with the same overrides should write nothing.
 */
const status = (over: Partial<HudStatus> = {}): HudStatus => ({
  level: 1, xpR: 0, harmony: 0, kills: 0, coins: 0, time: 0, bossAt: 0, boss: null, heroes: [], endless: false, dungeon: false, ...over,
});
const $ = (sel: string) => document.querySelector(sel) as HTMLElement;

describe('the HUD status', () => {
  let t: ReturnType<typeof setup>;
  // A new HUD per test matters because the cache of last values and the `writes` count live on the
  // HUD and would carry over.
  beforeEach(() => { t = setup(); });

  it('writes an element only when its value changes', () => {
    t.hud.update(status({ xpR: 0.1234, time: 65.2, kills: 3 }));
    const after = t.hud.writes;
    // Both values stay within their displayed step: 0.1234 and 0.12341 both round to 123
    // thousandths, and 65.2 and 65.9 both floor to 65 seconds.
    t.hud.update(status({ xpR: 0.12341, time: 65.9, kills: 3 }));
    expect(t.hud.writes).toBe(after);
    expect($('.hud-xp-fill').style.transform).toBe('scaleX(0.123)');
    expect($('.hud-timer').textContent).toBe('01:05');
    // 0.12351 rounds to 124 thousandths and the second turns to 66, which makes exactly two
    // writes. The unchanged kill count adds none.
    t.hud.update(status({ xpR: 0.12351, time: 66, kills: 3 }));
    expect(t.hud.writes).toBe(after + 2);
  });

  // Endless mode takes the label first, then a main boss, then the dungeon; a minor boss leaves
  // the dungeon label alone. The timer counts down only when `bossAt` is above zero outside
  // endless mode: 100 - 30 gives 70 seconds, or 01:10. With `bossAt` at 0 it shows the elapsed
  // time.
  it.each([
    [{ endless: true, time: 30 }, '생존', '00:30'],
    [{ dungeon: true }, '탐험 시간', '00:00'],
    [{ dungeon: true, boss: { key: 'trex', hpR: 1, minor: true } }, '탐험 시간', '00:00'],
    [{ dungeon: true, boss: { key: 'trex', hpR: 1 } }, '보스 처치!', '00:00'],
    [{ time: 12 }, '보스까지', '00:12'],
    [{ bossAt: 100, time: 30 }, '보스까지', '01:10'],
  ] as [Partial<HudStatus>, string, string][])('shows %j as %s at %s', (over, sub, timer) => {
    t.hud.update(status(over));
    expect($('.hud-sub').textContent).toBe(sub);
    expect($('.hud-timer').textContent).toBe(timer);
  });

  it('arms the harmony button only at 100 % and calls it on a press', () => {
    const ult = $('.hud-ult');
    // The percentage is rounded down, so 99.9 % reads 99% and the button stays unarmed; rounding
    // to nearest would show 100 too early.
    t.hud.update(status({ harmony: 0.999 }));
    expect($('.hud-ult small').textContent).toBe('99%');
    // The button listens for pointerdown itself rather than going through `onTap`, so a click
    // would not reach it. An unarmed press still starts the audio, and an armed one starts it
    // before calling `onUlt`.
    ult.dispatchEvent(new Event('pointerdown'));
    expect(t.events).toEqual(['audio']);
    t.hud.update(status({ harmony: 1 }));
    expect($('.hud-ult small').textContent).toBe('눌러!');
    ult.dispatchEvent(new Event('pointerdown'));
    expect(t.events).toEqual(['audio', 'audio', 'ult']);
  });

  // The share is clamped to 0..1 but rounded up, so a boss with a sliver of health reads 1% and
  // 0.3 health reads 1. Health above the maximum is still printed as sent, 6,000 / 5,000. Without
  // `max` the health text is empty. The 0.07 row guards the rounding: 0.07 * 100 is slightly above
  // 7 in floating point, and a bare ceil would give 8.
  it.each([
    [{ key: 'trex', hpR: 1.2, hp: 6000, max: 5000 }, '100%', '6,000 / 5,000', '보스 · 보스trex'],
    [{ key: 'trex', hpR: -0.1, hp: -5, max: 5000 }, '0%', '0 / 5,000', '보스 · 보스trex'],
    [{ key: 'trex', hpR: 1e-7 }, '1%', '', '보스 · 보스trex'],
    [{ key: 'trex', hpR: 0.00006, hp: 0.3, max: 5000 }, '1%', '1 / 5,000', '보스 · 보스trex'],
    [{ key: 'kingpepper', hpR: 0.07, minor: true }, '7%', '', '중간 보스 · 보스kingpepper'],
  ] as [BossBarInfo, string, string, string][])('draws the boss bar for %j', (boss, pct, hp, name) => {
    t.hud.update(status({ boss }));
    expect($('.hud-boss').hidden).toBe(false);
    expect($('.hud-boss-pct').textContent).toBe(pct);
    expect($('.hud-boss-hp').textContent).toBe(hp);
    expect($('.hud-boss-name').textContent).toBe(name);
    // Losing the boss hides the bar and also clears its cached values, so the next boss is written
    // afresh even if its numbers match.
    t.hud.update(status());
    expect($('.hud-boss').hidden).toBe(true);
  });

  it('colours chips by health, guards a zero maximum and greys a downed hero', () => {
    // Both limits are exclusive: exactly 50 is already yellow and exactly 25 already red.
    expect([chipColour(50.0001), chipColour(50), chipColour(25.0001), chipColour(25)]).toEqual(['#5ae06a', '#ffc21a', '#ffc21a', '#ff4a4a']);
    const heroes = makeSim().heroes as Hero[];
    t.hud.setParty(heroes);
    // Dividing by this maximum would give Infinity or NaN, which is no valid width; the chip must
    // fall back to 0%.
    heroes[0].maxHp = 0;
    t.hud.update(status({ heroes }));
    expect($('.hud-chip-hp div').style.width).toBe('0%');
    heroes[0].maxHp = 100;
    heroes[0].hp = 50;
    heroes[0].down = true;
    t.hud.update(status({ heroes }));
    expect($('.hud-chip-hp div').style.background).toBe('#ffc21a');
    expect($('.hud-chip').classList.contains('down')).toBe(true);
  });

  it('writes a party chip\'s bar only when its hero\'s health changed, and numbers into the one text node shown', () => {
    const heroes = makeSim({ players: PARTY.map((p) => ({ ...p })) }).heroes as Hero[];
    t.hud.setParty(heroes);
    t.hud.update(status({ heroes, kills: 5 }));
    const bar = $('.hud-chip-hp div');
    const kills = $('.hud-kills span').firstChild;
    const after = t.hud.writes;
    // A marker set behind the HUD's back. If the next update touched the bar despite unchanged
    // health, 77% would be overwritten.
    bar.style.width = '77%';
    t.hud.update(status({ heroes, kills: 5 }));
    expect(t.hud.writes).toBe(after);
    expect(bar.style.width).toBe('77%');
    heroes[0].hp = heroes[0].maxHp * 0.2;
    t.hud.update(status({ heroes, kills: 6 }));
    // One write for the kill count and one for the chip: its width and colour change together but
    // count once.
    expect(t.hud.writes).toBe(after + 2);
    expect([bar.style.width, bar.style.background]).toEqual(['20%', '#ff4a4a']);
    expect($('.hud-kills span').textContent).toBe('6');
    // The very same text node must survive, since the number is changed through the node's data
    // and not by replacing it.
    expect($('.hud-kills span').firstChild).toBe(kills);
  });

  it('rims each party chip with its hero\'s slot colour', () => {
    const heroes = makeSim({ players: PARTY }).heroes as Hero[];
    // Reversing the list separates position from slot. Chips follow the order given, but colours
    // follow `hero.slot`, hence 3, 2, 1, 0; colouring by position would give 0 to 3.
    heroes.reverse();
    t.hud.setParty(heroes);
    const rims = [...document.querySelectorAll('.hud-chip')].map((c) => (c as HTMLElement).style.borderColor);
    expect(rims).toEqual([3, 2, 1, 0].map((slot) => SLOT_COLORS[slot]));
  });
});

describe('speech, banners and cut-ins', () => {
  it('keeps one bubble: a newer one replaces the older, whose timer never removes it', () => {
    const t = setup();
    t.hud.say('dabri', HOSTILE);
    expect(document.querySelectorAll('.hud-say')).toHaveLength(1);
    expect($('.hud-say p').textContent).toBe(HOSTILE);
    expect(document.querySelector('.hud-say img[onerror]')).toBeNull();
    t.advance(1000);
    t.hud.say('nar', '두 번째');
    expect(document.querySelectorAll('.hud-say')).toHaveLength(1);
    expect($('.hud-say b')).toBeNull();
    // The clock is now at 2700. The first bubble's timer, due at 2600, has fired and found another
    // bubble current, so it left it alone. The second one, said at 1000, is due at 3600 and goes
    // with the next advance.
    t.advance(1700);
    expect($('.hud-say p').textContent).toBe('두 번째');
    t.advance(1000);
    expect(document.querySelector('.hud-say')).toBeNull();
  });

  it('a bubble outlived by its timer still gives way to the next one', () => {
    const t = setup();
    t.hud.say('dabri', '하나');
    t.advance(1000);
    t.hud.say('mavu', '둘');
    // The first timer fires here while the second bubble is showing. If it cleared the HUD's
    // reference to the current bubble, the next `say` could not remove that bubble and two would
    // remain.
    t.advance(1700);
    t.hud.say('zimbu', '셋');
    expect([...document.querySelectorAll('.hud-say p')].map((p) => p.textContent)).toEqual(['셋']);
  });

  it('shows warnings side by side and one room banner at a time, each as text', () => {
    const t = setup();
    t.hud.warn(HOSTILE);
    t.hud.warn('둘');
    t.hud.roomName('방 하나');
    t.hud.roomName('방 둘');
    expect(document.querySelectorAll('.hud-warn')).toHaveLength(2);
    expect(document.querySelectorAll('.hud-room')).toHaveLength(1);
    expect($('.hud-warn span').textContent).toBe(HOSTILE);
    expect(t.played).toEqual(['warn', 'warn']);
    // Exactly the life of a warning; both were made at time 0, so both go together.
    t.advance(2300);
    expect(document.querySelectorAll('.hud-warn')).toHaveLength(0);
  });

  it('cuts in the heroes known to the table only, with the line for one or for all', () => {
    const t = setup();
    // 'constructor' is inherited by every plain object, so a simple lookup in the hero table would
    // find something. Only own keys count, which leaves one hero and therefore that hero's own
    // line.
    t.hud.cutin(['dabri', 'constructor']);
    expect(document.querySelectorAll('.cut-panel')).toHaveLength(1);
    expect($('.cut-name').textContent).toBe(HEROES.dabri.lines.ult);
    t.hud.cutin(['dabri', 'mavu']);
    // No time has passed, so the first cut-in is still on the page and the second one's line is at
    // index 1.
    expect(document.querySelectorAll('.cut-name')[1].textContent).toBe('모두의 힘을 하나로!');
    expect(t.played).toEqual(['ult', 'ult']);
    t.advance(1700);
    expect(document.querySelectorAll('.cutin')).toHaveLength(0);
  });
});

/**
 * A plain level-less skill card; tests add the level, stack, emoji or kind they need.
 */
const card = (over: Partial<Card>): Card => ({ kind: 'skill', key: 'soccer', title: '제목', name: '이름', desc: '설명', icon: 'soccer', rarity: 1, ...over });

describe('the build row', () => {
  it('gives the weapon and the skills a chip each and counts the rest in one, while the card panel lists all', () => {
    const t = setup();
    const entry = (name: string, main: boolean, counted: boolean) => ({ icon: `<i class="${name}"></i>`, name, lv: 'Lv1', main, counted });
    // The two counted entries, dmg and hp, sit between the others on purpose: the row drops them
    // and ends with +2, while the card panel keeps all five in their given order.
    t.hud.setBuild([entry('weapon', true, false), entry('dmg', false, true), entry('soccer', false, false), entry('hp', false, true), entry('skate', false, false)]);
    const row = [...document.querySelectorAll('.hud-build > .hud-build-chip')];
    expect(row.map((c) => c.getAttribute('title'))).toEqual(['weapon', 'soccer', 'skate', '강화 2개']);
    expect(row[3].textContent).toBe('+2');
    t.hud.showCards([card({})], 'dabri', 2, false, () => {});
    expect([...document.querySelectorAll('.cards-build .hud-build-chip')].map((c) => c.getAttribute('title'))).toEqual(['weapon', 'dmg', 'soccer', 'hp', 'skate']);
  });

  it('shows no count chip for a build of a weapon and skills alone', () => {
    const t = setup();
    t.hud.setBuild([{ icon: '<i></i>', name: 'weapon', lv: '', main: true, counted: false }]);
    expect(document.querySelectorAll('.hud-build > .hud-build-chip')).toHaveLength(1);
    expect(document.querySelector('.hud-build .more')).toBeNull();
  });
});

describe('the card panel', () => {
  it('marks evolution and new skills, dots the stacks and takes one pick 160 ms after the tap', () => {
    const t = setup();
    const picks: number[] = [];
    // The dots follow the kind: the level 1 skill lights one of five, the modification lights its
    // stack of 2 out of its maximum of 3. The evolution is tagged as new even without a level.
    t.hud.showCards([
      card({ kind: 'evo', rarity: 3 }), card({ lvl: 1 }), card({ kind: 'mod', key: 'dmg', stack: 2, max: 3, emoji: '💥' }),
    ], 'dabri', 3, false, (i) => picks.push(i));
    const cards = [...document.querySelectorAll('.card')];
    expect(cards.map((c) => c.querySelector('.card-band')?.textContent)).toEqual(['진화', '일반', '일반']);
    expect(cards.map((c) => !!c.querySelector('.card-new'))).toEqual([true, true, false]);
    expect(cards[1].querySelectorAll('.card-dots i')).toHaveLength(5);
    expect(cards[1].querySelectorAll('.card-dots i.on')).toHaveLength(1);
    expect(cards[2].querySelectorAll('.card-dots i')).toHaveLength(3);
    expect(cards[2].querySelectorAll('.card-dots i.on')).toHaveLength(2);
    expect(cards[2].querySelector('.card-emoji')?.textContent).toBe('💥');
    expect(t.played).toEqual(['levelup']);
    expect(document.querySelector('.cards-build')).toBeNull();
    (cards[1] as HTMLElement).click();
    // A second tap inside the 160 ms wait must be ignored, so only index 1 is reported.
    (cards[0] as HTMLElement).click();
    t.advance(159);
    expect(picks).toEqual([]);
    t.advance(1);
    expect(picks).toEqual([1]);
    t.hud.showWaiting();
    expect($('.cards-row').textContent).toContain('친구들이 고르는 중');
    t.hud.hideCards();
    expect(document.querySelector('.cards-panel')).toBeNull();
  });

  it('says NEW! once on a new skill\'s card, in its tag, and keeps the title of a later level', () => {
    const t = setup();
    t.hud.showCards([card({ lvl: 1, title: 'NEW! 축구공' }), card({ lvl: 2, title: '축구공 Lv2' })], 'dabri', 3, false, () => {});
    const cards = [...document.querySelectorAll('.card')];
    // Splitting on the word gives one piece more than its occurrences. The new card must contain
    // it once in total, so it has to be dropped from the title when the tag shows it.
    expect(cards.map((c) => (c.textContent ?? '').split('NEW!').length - 1)).toEqual([1, 0]);
    expect(cards.map((c) => c.querySelector('.card-title')?.textContent)).toEqual(['축구공', '축구공 Lv2']);
  });

  it('gives a passive its own emoji on a pale-blue badge and a white hero pink badges', () => {
    const t = setup();
    // With a build set, the panel shows its build strip; with none set, as in the first card panel
    // test, the strip is absent.
    t.hud.setBuild([{ icon: '<i class="b"></i>', name: 'x', lv: 'Lv2', main: true, counted: false }]);
    t.hud.showCards([card({ kind: 'passive', emoji: '❤️', icon: 'passive' }), card({})], 'dabri', 2, true, () => {});
    const badges = [...document.querySelectorAll('.card .badge')] as HTMLElement[];
    expect(badges[0].dataset.colour).toBe('#9ad0ff');
    expect(badges[0].textContent).toBe('❤️');
    expect(badges[1].dataset.colour).toBe('#2f62c4');
    expect($('.cards-title').textContent).toBe('보물 상자');
    expect(document.querySelector('.cards-build')).not.toBeNull();
  });

  it('cleans what the host sent: three cards at most, known kinds, bounded numbers, the sent index kept', () => {
    const shown = cleanCards([
      { kind: 'nope' }, 7, card({ name: HOSTILE, rarity: 9 as 1, stack: 1e9, max: 1e9, lvl: 77 }),
      card({ emoji: `${HOSTILE}xxxxxxxxxxxx`, kind: 'mod', stack: 5, max: 3 }), card({}), card({}),
    ]);
    // Entries 0 and 1 are dropped, and the limit of three applies to what is left, so 2, 3 and 4
    // stay and 5 falls off. The kept index is the position in the sent list, not on screen.
    expect(shown.map((c) => c.index)).toEqual([2, 3, 4]);
    expect(shown[0]).toMatchObject({ rarity: 1, name: HOSTILE });
    // An out-of-range maximum or level is dropped rather than clamped, whereas a stack above a
    // valid maximum is cut down to it: 5 of 3 becomes 3.
    expect(shown[0].max).toBeUndefined();
    expect(shown[0].lvl).toBeUndefined();
    expect(shown[1].stack).toBe(3);
    // Array.from counts code points, so the limit of 8 is not in UTF-16 units.
    expect(Array.from(shown[1].emoji ?? '')).toHaveLength(8);
    const t = setup();
    const picks: number[] = [];
    t.hud.showCards([{ kind: 'x' } as unknown as Card, card({ name: HOSTILE, emoji: HOSTILE, kind: 'mod' })], 'constructor', 1, false, (i) => picks.push(i));
    expect(document.querySelector('.cards-panel img[onerror]')).toBeNull();
    expect($('.card-name').textContent).toBe(HOSTILE);
    ($('.card')).click();
    t.advance(160);
    // The unknown card at index 0 was not drawn, yet tapping the first visible card reports 1, the
    // number the sender knows it by.
    expect(picks).toEqual([1]);
  });

  it('cuts card texts from the host to what fits a card, by whole characters', () => {
    // The cat takes two UTF-16 units, so cutting by string length would leave 16 of them instead
    // of 32.
    const [shown] = cleanCards([card({ name: '🐱'.repeat(300), title: 'W'.repeat(300), desc: '가'.repeat(50_000) })]);
    expect([shown.name, shown.title, shown.desc]).toEqual(['🐱'.repeat(32), 'W'.repeat(32), '가'.repeat(80)]);
  });
});

describe('the dungeon panel', () => {
  it('sizes the minimap to the grid and darkens or brightens tints by channel', () => {
    // The canvas measures the grid times `k`: 30 by 20 cells at 10 make 300 by 200, and 40 by 40
    // at 5.5 make 220 by 220.
    for (const [GW, GH, k, w, hh] of [[30, 20, 10, 300, 200], [40, 40, 5.5, 220, 220]]) {
      const canvas = document.createElement('canvas');
      const m = new Minimap(canvas, { GW, GH } as never);
      expect([m.k, canvas.width, canvas.height]).toEqual([k, w, hh]);
    }
    // Fractions are dropped and channels stop at 255: 162 * 1.25 is 202.5 and gives 202, while 255
    // * 1.25 stays 255.
    expect(scaleColour('#c8a27a', 1.25)).toBe('rgb(250,202,152)');
    expect(scaleColour('#ffffff', 1.25)).toBe('rgb(255,255,255)');
    expect(scaleColour('#c8a27a', 0.75)).toBe('rgb(150,121,91)');
  });

  it('writes the goal lines from the status, each only when its text changed', () => {
    const t = setup();
    const map = dungeonMap(1);
    const sim = makeSim();
    const me = sim.heroes[0];
    // Standing at the centre of room 0 makes its name the first goal line. The hero's `y` runs
    // along the map's z axis.
    me.x = map.rooms[0].cx;
    me.y = map.rooms[0].cz;
    const target = map.rooms.length - 1;
    const st: DungeonStatus = ['1'.repeat(map.rooms.length), '0'.repeat(map.doors.length), 1, 3, 2, 0, -1, target];
    t.hud.updateDungeon(map, st, sim, me, 1 / 60);
    expect(document.querySelector('.hud')?.classList.contains('dungeon')).toBe(true);
    const lines = [...document.querySelectorAll('.hud-goals .goal')].map((g) => ((g as HTMLElement).hidden ? '' : g.textContent));
    expect(lines).toEqual([`📍 ${map.rooms[0].name}`, `🎯 다음: ${withoutNote(map.rooms[target].name)}`, '🔍 단서 1 / 3', '💀 보스 방: 잠김', '🗝️ 열쇠 2']);
    const before = t.hud.writes;
    // The same status again must add nothing: the panel returns its number of writes, which the
    // HUD adds to its own.
    t.hud.updateDungeon(map, st, sim, me, 1 / 60);
    expect(t.hud.writes).toBe(before);
    // No hero, no keys and a target beyond the room list each hide their line instead of failing.
    t.hud.updateDungeon(map, ['1', '', 3, 3, 0, 0, -1, 999], sim, null, 1 / 60);
    // Hidden lines are read as empty because a hidden element can still hold its earlier text.
    const after = [...document.querySelectorAll('.hud-goals .goal')].map((g) => ((g as HTMLElement).hidden ? '' : g.textContent));
    expect(after).toEqual(['', '', '🔍 단서 3 / 3', '💀 보스 방이 열렸다!', '']);
    expect($('.goal-clues').classList.contains('done')).toBe(true);
  });

  it('cuts a trailing note from the next target only', () => {
    expect(withoutNote('보스 방 (잠김)')).toBe('보스 방');
    // Only brackets at the very end count as a note, so a name that starts with them stays whole.
    expect(withoutNote('(처음) 방')).toBe('(처음) 방');
  });
});
