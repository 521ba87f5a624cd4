// Level-up and chest cards: what a hero is offered, and what taking a card does.

import { weighted } from '../../core/util';
import { HEROES } from '../../data/heroes';
import { SKILLS } from '../../data/skills';
import { MODS, PASSIVES, PASSIVE_KEYS, type ModKey } from '../../data/upgrades';
import { healHero } from './heroCombat';
import { refreshHero } from './heroes';
import type { SimContext } from '../SimContext';
import type { Card, Hero } from '../types';
import { skillParams } from '../weapons/skillParams';

/**
 * Shared limit: cardPool stops offering a skill here, and applyCard caps the raised level at the
 * same value.
 */
export const MAX_SKILL_LVL = 5;
/** The party level from which an evolution may be offered. */
const EVO_PARTY_LEVEL = 7;

const HEAL_CARD: Readonly<Card> = {
  kind: 'heal', key: 'heal', title: '간식', name: '모그시 한 접시', desc: '체력을 모두 회복한다', icon: 'passive', emoji: '🍩', rarity: 1,
};
/**
 * The 30 in the texts is typed by hand and must change together with the amount applyCard adds.
 */
const COIN_CARD: Readonly<Card> = {
  kind: 'coin', key: 'coin', title: '보너스', name: '용돈 +30', desc: '코인 30개를 얻는다', icon: 'passive', emoji: '🪙', rarity: 1,
};

/**
 * Each stack held makes the next one rarer: in a level-up the weight falls from 2.4 to 2.4 / 1.48,
 * about 1.62, at four stacks. Rarity matters only in a chest, where rarity 2 starts from 3.5 and
 * the others from 1.8.
 */
function modWeight(rarity: number, stacks: number, chest: boolean): number {
  const base = chest ? (rarity === 2 ? 3.5 : 1.8) : 2.4;
  return base / (1 + 0.12 * stacks);
}

/** Every card the hero could be offered now, in pool order: evolution, mods, skills, passives. */
export function cardPool(sim: SimContext, hero: Hero, chest: boolean): Card[] {
  const pool: Card[] = [];
  const main = hero.main;
  const weapon = SKILLS[main.key];
  if (weapon) {
    // nmods counts every stack taken, so repeated picks of one modification also lead to the
    // evolution.
    if (!main.evo && (main.nmods ?? 0) >= hero.evoReq && sim.team.level >= EVO_PARTY_LEVEL && weapon.evo) {
      pool.push({
        kind: 'evo', key: main.key, title: weapon.name, name: weapon.evo.name, desc: weapon.evo.desc, icon: weapon.icon, rarity: 3, w: 60,
      });
    }
    for (const key of weapon.mods ?? []) {
      const mod = MODS[key as ModKey];
      if (!mod) continue;
      const s = main.mods?.[key] ?? 0;
      if (s >= mod.max) continue;
      pool.push({
        kind: 'mod', key, title: weapon.name, name: mod.name, desc: mod.desc, icon: weapon.icon, emoji: mod.icon,
        rarity: mod.rarity, stack: s + 1, max: mod.max, w: modWeight(mod.rarity, s, chest),
      });
    }
  }
  for (const key of HEROES[hero.key]?.skills ?? []) {
    const def = SKILLS[key];
    if (!def) continue;
    // Level 0 stands for a skill not held yet. The same number indexes lvDesc, whose entry 0
    // describes level 1.
    const lvl = hero.skills.find((s) => s.key === key)?.lvl ?? 0;
    if (lvl >= MAX_SKILL_LVL) continue;
    const next = lvl + 1;
    pool.push({
      kind: 'skill', key,
      title: lvl === 0 ? 'NEW! ' + def.name : def.name + ' Lv' + next,
      name: def.name, desc: def.lvDesc?.[lvl] ?? '', icon: def.icon,
      rarity: lvl === 0 ? 2 : next === MAX_SKILL_LVL ? 3 : 1, lvl: next, w: lvl === 0 ? 9 : 5,
    });
  }
  for (const key of PASSIVE_KEYS) {
    const pas = PASSIVES[key];
    const s = hero.pas[key] ?? 0;
    if (s >= pas.max) continue;
    pool.push({
      kind: 'passive', key, title: '능력치', name: pas.name, desc: pas.desc, icon: 'passive', emoji: pas.icon,
      rarity: 1, stack: s + 1, max: pas.max, w: chest ? 0.6 : 1.1,
    });
  }
  return pool;
}

const isOwnSkill = (c: Card): boolean => c.kind === 'skill' || c.kind === 'evo';

/**
 * Draws an offer of n cards by weight without repeating a card, keeps at least one own-skill or
 * evolution card when the pool has any, and fills up with the snack and the pocket money.
 */
export function makeCards(sim: SimContext, hero: Hero, n = 3, chest = false): Card[] {
  const pool = cardPool(sim, hero, chest);
  const out: Card[] = [];
  // Drawn from a copy, since the full pool is needed again below to look for own skills.
  const left = pool.slice();
  while (out.length < n && left.length > 0) {
    const c = weighted(left, (x) => x.w ?? 0, sim.rnd);
    out.push(c);
    left.splice(left.indexOf(c), 1);
  }
  const own = pool.filter(isOwnSkill);
  // This runs only when no own card was drawn, so the replacement cannot repeat a card that stays
  // in the offer. It costs the last card drawn and one more random number.
  if (own.length > 0 && out.length > 0 && !out.some(isOwnSkill)) {
    out[out.length - 1] = weighted(own, (x) => x.w ?? 0, sim.rnd);
  }
  // Spread into new objects so that callers never hold the shared constants. There are just two
  // fillers, so an empty pool gives two cards even when n is 3.
  if (out.length < n) out.push({ ...HEAL_CARD });
  if (out.length < n) out.push({ ...COIN_CARD });
  return out;
}

/** Takes a card: logs it, applies it and refreshes the hero's stats and weapon parameters. */
export function applyCard(sim: SimContext, hero: Hero, card: Card): void {
  const chest = sim.levelUpFromChest;
  // With several level-ups queued, the party level is already ahead of the one being chosen for:
  // level 6 with three queued is logged as 4. Chest cards are logged at 0.
  (hero.log ??= []).push({
    lv: chest ? 0 : sim.team.level - Math.max(0, sim.levelQueue - 1),
    kind: card.kind, key: card.key, name: card.name,
    lvl: card.kind === 'skill' ? (card.lvl ?? 0) : 0,
    chest,
  });
  const main = hero.main;
  switch (card.kind) {
    case 'evo':
      main.evo = true;
      sim.emit('text', hero.x, hero.y - 120, '진화! ' + card.name, '#ffd23a', 1.6);
      sim.emit('evo', hero.id);
      break;
    case 'mod': {
      const mods = (main.mods ??= {});
      mods[card.key] = (mods[card.key] ?? 0) + 1;
      // Must grow together with the stack above, because the evolution check reads only this
      // count.
      main.nmods = (main.nmods ?? 0) + 1;
      break;
    }
    case 'skill': {
      const slot = hero.skills.find((s) => s.key === card.key);
      // Only the level changes here; the parameters in p still belong to the old level until the
      // refresh at the end.
      if (slot) slot.lvl = Math.min(MAX_SKILL_LVL, (slot.lvl ?? 0) + 1);
      else hero.skills.push({ key: card.key, lvl: 1, t: 0.4, p: skillParams(card.key, 1) });
      break;
    }
    case 'passive': {
      const key = card.key as keyof Hero['pas'];
      hero.pas[key] = (hero.pas[key] ?? 0) + 1;
      if (key === 'hp') {
        // The maximum must include the new stack before a fifth of it is healed: going from 100 to
        // 120 heals 24, not 20.
        refreshHero(sim, hero);
        healHero(sim, hero, hero.maxHp * 0.2, false);
      }
      break;
    }
    case 'heal':
      healHero(sim, hero, hero.maxHp);
      break;
    case 'coin':
      sim.team.coins += 30;
      break;
  }
  // Runs for every kind of card, since the cases above change only the raw counts, flags and
  // levels that stats and weapon parameters are derived from.
  refreshHero(sim, hero);
}
