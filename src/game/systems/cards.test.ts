/*
 * Follows a card through its whole life: which cards the pool holds and how they are weighed,
 * which of them a draw offers, and what taking one changes on the hero and the team. Pool and draw
 * cases set party level, stacks and skill levels straight on a new world, so each case starts from
 * exactly the state it names. Draws take their randomness from a scripted sequence or a seeded
 * generator, which keeps the results repeatable. The cases on taking a card skip the draw, hand
 * applyCard a card built by hand, and then read the hero, the team and the emitted events.
 */
import { describe, expect, it } from 'vitest';
import { parkMiller, rng } from '../../core/rng';
import { HEROES } from '../../data/heroes';
import { PROJ_MODS, SKILLS } from '../../data/skills';
import { MODS, PASSIVES, PASSIVE_KEYS, type ModKey } from '../../data/upgrades';
import { applyCard, cardPool, makeCards } from './cards';
import type { Card, Hero } from '../types';
import { skillParams } from '../weapons/skillParams';
import { world } from '../fixtures/weaponFixture';

/**
 * Joins kind and key because a key alone does not say which table a card came from; a Set of these
 * strings can then show repeats across the whole offer.
 */
const keyOf = (c: Card) => c.kind + ':' + c.key;

/** A hero with every card it could take already taken. */
function maxOut(hero: Hero): void {
  // Sets every value at the limit where cardPool leaves the card out. The evolution is closed by
  // main.evo alone; nmods is left as it was, so a test that clears evo must also set nmods itself.
  const def = SKILLS[hero.main.key];
  hero.main.mods = Object.fromEntries(def.mods!.map((k) => [k, MODS[k as ModKey].max]));
  hero.main.evo = true;
  // Level 5 equals MAX_SKILL_LVL, so none of the hero's own skills is offered again.
  hero.skills = HEROES[hero.key].skills.map((key) => ({ key, lvl: 5, t: 0, p: skillParams(key, 5) }));
  for (const k of PASSIVE_KEYS) hero.pas[k] = PASSIVES[k].max;
}

describe('the card pool', () => {
  it('lists modifications, own skills and passives in their table order', () => {
    const { sim, hero } = world();
    const pool = cardPool(sim, hero, false);
    // Comparing the whole list also proves that a new hero gets no evolution card, since it would
    // stand first.
    expect(pool.map(keyOf)).toEqual([
      ...PROJ_MODS.map((k) => 'mod:' + k),
      'skill:soccer', 'skill:skate', 'skill:bowtie',
      ...PASSIVE_KEYS.map((k) => 'passive:' + k),
    ]);
  });

  // The columns are party level, modification count, already evolved, and whether the card is
  // expected. Each refused row fails one condition only: level 6 is one short of 7, four
  // modifications are one short of the five that pass, and the last hero has evolved already.
  it.each([
    ['at party level 6', 6, 5, false, false],
    ['at party level 7 with five modifications', 7, 5, false, true],
    ['with four modifications', 7, 4, false, false],
    ['once evolved', 9, 6, true, false],
  ])('offers the evolution %s: %s', (_name, level, nmods, evo, offered) => {
    const { sim, hero } = world();
    sim.team.level = level;
    // Only the count is set and main.mods stays as it is, because the evolution check reads nmods
    // and not the single stacks.
    hero.main.nmods = nmods;
    hero.main.evo = evo;
    const pool = cardPool(sim, hero, false);
    // The evolution is pushed before all other cards, so looking at the first entry is enough;
    // when it is not offered, a modification stands there.
    expect(pool[0].kind === 'evo').toBe(offered);
    if (offered) {
      expect(pool[0]).toMatchObject({ key: 'dart', title: '스니브 시계', name: SKILLS.dart.evo!.name, rarity: 3, w: 60, icon: 'dart' });
    }
  });

  it('offers the evolution from three modifications with the lowered requirement', () => {
    const { sim, hero } = world();
    sim.team.level = 7;
    hero.main.nmods = 3;
    // The requirement belongs to the hero, so lowering it here lets three modifications pass where
    // the default refused four.
    hero.evoReq = 3;
    expect(cardPool(sim, hero, false)[0].kind).toBe('evo');
  });

  // The divisor is 1 + 0.12 for each stack held: four stacks give 2.4 / 1.48, about 1.62, and two
  // stacks of a rare one in a chest give 3.5 / 1.24, about 2.82. Rarity changes the base only in a
  // chest.
  it.each([
    ['multi in a level-up', 'multi', false, 0, 2.4],
    ['dmg at 4 stacks in a level-up', 'dmg', false, 4, 2.4 / 1.48],
    ['multi (rare) at 2 stacks in a chest', 'multi', true, 2, 3.5 / 1.24],
    ['dmg (common) at 1 stack in a chest', 'dmg', true, 1, 1.8 / 1.12],
  ])('weighs %s', (_name, key, chest, stacks, w) => {
    const { sim, hero } = world();
    hero.main.mods = { [key]: stacks };
    const card = cardPool(sim, hero, chest).find((c) => c.key === key)!;
    expect(card.w).toBeCloseTo(w, 9);
    const mod = MODS[key as ModKey];
    // The card shows the stack the hero would have after taking it, hence one more than is held.
    expect(card).toMatchObject({ kind: 'mod', stack: stacks + 1, max: mod.max, rarity: mod.rarity, emoji: mod.icon, title: '스니브 시계' });
  });

  it('weighs passives 1.1, or 0.6 in a chest', () => {
    const { sim, hero } = world();
    expect(cardPool(sim, hero, true).find((c) => c.kind === 'passive')!.w).toBe(0.6);
    expect(cardPool(sim, hero, false).find((c) => c.kind === 'passive')).toMatchObject({ w: 1.1, title: '능력치', icon: 'passive' });
  });

  it('titles a new skill and the step to level 5', () => {
    const { sim, hero } = world();
    // With skate held at level 4 the next step is the last one, which raises the rarity to 3.
    // Soccer is not held, so it counts as new with weight 9. The held level is also the index into
    // lvDesc: 0 for soccer, 4 for skate.
    hero.skills.push({ key: 'skate', lvl: 4, t: 0, p: skillParams('skate', 4) });
    const pool = cardPool(sim, hero, false);
    expect(pool.find((c) => c.key === 'soccer')).toMatchObject({
      title: 'NEW! 트렘빅 슈즈', name: '트렘빅 슈즈', desc: SKILLS.soccer.lvDesc![0], rarity: 2, w: 9, lvl: 1, icon: 'soccer',
    });
    expect(pool.find((c) => c.key === 'skate')).toMatchObject({
      title: '제틱 스케이트보드 Lv5', desc: SKILLS.skate.lvDesc![4], rarity: 3, w: 5, lvl: 5,
    });
  });
});

describe('drawing an offer', () => {
  it('never repeats a card and always holds an own skill when the pool has one', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const { sim, hero } = world({ rnd: parkMiller(seed) });
      // The remainders spread the seeds over party levels 1 to 12 and counts 0 to 6, with even
      // seeds drawing as chests. Seed 6, for example, gives level 7 with six modifications, so the
      // evolution takes part in some draws.
      sim.team.level = 1 + (seed % 12);
      hero.main.nmods = seed % 7;
      const cards = makeCards(sim, hero, 3, seed % 2 === 0);
      expect(cards).toHaveLength(3);
      expect(new Set(cards.map(keyOf)).size).toBe(3);
      expect(cards.some((c) => c.kind === 'skill' || c.kind === 'evo')).toBe(true);
    }
  });

  it('puts an own skill in place of the last card when the draw found none', () => {
    // Draws near 1 pick the last pool cards (passives); the replacement draw at 0 picks the first skill.
    const seq = [0.99, 0.99, 0.99, 0];
    // The ?? matters: it keeps the scripted 0, which || would turn into 0.5. Further draws get 0.5
    // once the sequence is used up.
    const { sim, hero } = world({ rnd: () => seq.shift() ?? 0.5 });
    const cards = makeCards(sim, hero);
    // The third passive drawn is the one replaced; the first two keep their places.
    expect(cards.map(keyOf)).toEqual(['passive:xp', 'passive:power', 'skill:soccer']);
  });

  it('offers exactly the snack and the pocket money once everything is taken', () => {
    const { sim, hero } = world();
    maxOut(hero);
    // The pool is empty, so nothing is drawn and only the two fillers remain. An offer can
    // therefore hold fewer cards than the three asked for.
    expect(makeCards(sim, hero)).toEqual([
      { kind: 'heal', key: 'heal', title: '간식', name: '모그시 한 접시', desc: '체력을 모두 회복한다', icon: 'passive', emoji: '🍩', rarity: 1 },
      { kind: 'coin', key: 'coin', title: '보너스', name: '용돈 +30', desc: '코인 30개를 얻는다', icon: 'passive', emoji: '🪙', rarity: 1 },
    ]);
  });

  it('keeps the evolution as the own card when it is the only one left', () => {
    // Draws near 1 pick passives; the replacement must then come from the evolution alone.
    const seq = [0.99, 0.99, 0.99, 0];
    const { sim, hero } = world({ rnd: () => seq.shift() ?? 0.5 });
    maxOut(hero);
    // Clearing evo and setting nmods to the requirement at level 7 opens the evolution, while the
    // skills stay at level 5. That leaves the evolution as the sole card that counts as an own
    // skill.
    hero.main.mods = {};
    hero.main.evo = false;
    hero.main.nmods = hero.evoReq;
    sim.team.level = 7;
    // Passives must be open again, or draws near 1 would have no passive at the end of the pool to
    // land on.
    for (const k of PASSIVE_KEYS) hero.pas[k] = 0;
    expect(makeCards(sim, hero).map(keyOf)).toEqual(['passive:xp', 'passive:power', 'evo:dart']);
  });

  it('offers a heavy card far more often than a light one', () => {
    // In a chest a rare modification weighs 3.5 and a passive 0.6; nothing else is left to draw.
    const rnd = rng(7);
    let heavy = 0;
    let light = 0;
    for (let i = 0; i < 400; i++) {
      // All rounds share one generator, so each continues its stream; a new one with the same seed
      // would repeat the same draw 400 times.
      const { sim, hero } = world({ rnd });
      maxOut(hero);
      hero.main.mods!.multi = 0;
      hero.pas.hp = 0;
      const [card] = makeCards(sim, hero, 1, true);
      if (keyOf(card) === 'mod:multi') heavy++;
      if (keyOf(card) === 'passive:hp') light++;
    }
    // The sum shows that no third card was ever drawn. By weight about 341 of the 400 should be
    // heavy (3.5 / 4.1), so asking for three times as many leaves wide room for chance.
    expect(heavy + light).toBe(400);
    expect(heavy).toBeGreaterThan(3 * light);
  });

  it('fills a pool of one card with the snack and the pocket money', () => {
    const { sim, hero } = world();
    maxOut(hero);
    hero.pas.xp = 0;
    // One card is drawn, then each filler is added because the offer is still below three.
    expect(makeCards(sim, hero).map(keyOf)).toEqual(['passive:xp', 'heal:heal', 'coin:coin']);
  });
});

describe('taking a card', () => {
  // The given fields are spread last and so override the defaults. The weight is left out because
  // applyCard does not read it.
  const take = (card: Partial<Card> & Pick<Card, 'kind' | 'key'>) =>
    ({ title: '', name: card.key, desc: '', icon: 'passive', rarity: 1, ...card }) as Card;

  // Values such as main.p.count and hero.power are not set by applyCard's own cases, so these
  // checks pass only if the refresh at its end has run.
  it.each([
    ['an evolution', take({ kind: 'evo', key: 'dart', name: '초강력 스니브 시계' }), (h: Hero) => h.main.evo && h.main.p.count === 3],
    ['a modification', take({ kind: 'mod', key: 'multi' }), (h: Hero) => h.main.mods!.multi === 1 && h.main.nmods === 1 && h.main.p.count === 2],
    ['a new skill', take({ kind: 'skill', key: 'soccer', lvl: 1 }), (h: Hero) => h.skills[0].lvl === 1 && h.skills[0].t === 0.4 && h.skills[0].p.dmg === 42],
    ['a passive', take({ kind: 'passive', key: 'power' }), (h: Hero) => h.pas.power === 1 && h.power === 1.1],
  ])('applies %s and refreshes the weapons', (_name, card, check) => {
    const { sim, hero } = world();
    applyCard(sim, hero, card);
    expect(check(hero)).toBe(true);
    expect(hero.log).toEqual([{ lv: 1, kind: card.kind, key: card.key, name: card.name, lvl: card.kind === 'skill' ? 1 : 0, chest: false }]);
  });

  it('stacks modifications on top of each other and counts every one', () => {
    const { sim, hero } = world();
    for (const key of ['multi', 'dmg', 'multi']) applyCard(sim, hero, take({ kind: 'mod', key }));
    expect(hero.main.mods).toEqual({ multi: 2, dmg: 1 });
    // nmods counts stacks and not different modifications, so the second multi counts again.
    expect(hero.main.nmods).toBe(3);
    expect(hero.main.p.count).toBe(3);
  });

  it('raises the skill the card names among several held skills', () => {
    const { sim, hero } = world();
    // Skate is put first on purpose: raising the first held skill instead of the named one would
    // show.
    hero.skills.push({ key: 'skate', lvl: 2, t: 0, p: skillParams('skate', 2) }, { key: 'soccer', lvl: 3, t: 0, p: skillParams('soccer', 3) });
    applyCard(sim, hero, take({ kind: 'skill', key: 'soccer', lvl: 4 }));
    expect(hero.skills.map((s) => [s.key, s.lvl])).toEqual([['skate', 2], ['soccer', 4]]);
  });

  it('stacks a passive past one without healing unless it is the health passive', () => {
    const { sim, hero } = world();
    // Health starts below the maximum so that a stray heal would be visible. Two stacks add up to
    // 1.2; multiplying them would give 1.21.
    hero.hp = 50;
    applyCard(sim, hero, take({ kind: 'passive', key: 'power' }));
    applyCard(sim, hero, take({ kind: 'passive', key: 'power' }));
    expect(hero.pas.power).toBe(2);
    expect(hero.power).toBeCloseTo(1.2, 9);
    expect(hero.hp).toBe(50);
  });

  it('announces an evolution', () => {
    const { sim, hero } = world();
    applyCard(sim, hero, take({ kind: 'evo', key: 'dart', name: '초강력 스니브 시계' }));
    expect(sim.events).toEqual([
      ['text', hero.x, hero.y - 120, '진화! 초강력 스니브 시계', '#ffd23a', 1.6],
      ['evo', hero.id],
    ]);
  });

  it('raises a held skill one level', () => {
    const { sim, hero } = world();
    hero.skills.push({ key: 'soccer', lvl: 3, t: 2, p: skillParams('soccer', 3) });
    applyCard(sim, hero, take({ kind: 'skill', key: 'soccer', lvl: 4 }));
    expect(hero.skills).toHaveLength(1);
    // A raised skill keeps its t of 2, whereas a newly added one starts with 0.4.
    expect(hero.skills[0]).toMatchObject({ lvl: 4, t: 2 });
    expect(hero.skills[0].p.count).toBe(2);
  });

  it('raises health by a fifth and heals a fifth of the new maximum, without a number, for the hp passive', () => {
    const { sim, hero } = world();
    const max0 = hero.maxHp;
    hero.hp = 50;
    applyCard(sim, hero, take({ kind: 'passive', key: 'hp' }));
    expect(hero.maxHp).toBe(Math.round(max0 * 1.2));
    // Health first grows with the maximum, then gains a fifth of the new one. With a maximum of
    // 100 that is 50 + 20 + 24 = 94.
    expect(hero.hp).toBeCloseTo(Math.min(hero.maxHp, 50 + (hero.maxHp - max0) + 0.2 * hero.maxHp), 9);
    expect(sim.events.some((e) => e[0] === 'heal')).toBe(false);
  });

  it('heals to full with a number for the snack, and pays 30 coins for the pocket money', () => {
    const { sim, hero } = world();
    hero.hp = 10;
    applyCard(sim, hero, take({ kind: 'heal', key: 'heal' }));
    expect(hero.hp).toBe(hero.maxHp);
    // The heal asks for the full maximum, but the event carries only the health really restored.
    expect(sim.events).toContainEqual(['heal', hero.x, hero.y, hero.maxHp - 10]);
    sim.team.coins = 5;
    applyCard(sim, hero, take({ kind: 'coin', key: 'coin' }));
    expect(sim.team.coins).toBe(35);
  });

  // Queued level-ups are counted back from the current level: level 6 with three queued logs 6 - 2
  // = 4. A chest logs 0 whatever the level and the queue are.
  it.each([
    ['a single level-up', 4, 1, false, 4],
    ['the first of three queued level-ups', 6, 3, false, 4],
    ['a chest', 6, 2, true, 0],
  ])('logs %s at the level it belongs to', (_name, level, queued, chest, lv) => {
    const { sim, hero } = world();
    sim.team.level = level;
    sim.levelQueue = queued;
    sim.levelUpFromChest = chest;
    applyCard(sim, hero, take({ kind: 'coin', key: 'coin' }));
    expect(hero.log![0]).toMatchObject({ lv, chest });
  });
});
