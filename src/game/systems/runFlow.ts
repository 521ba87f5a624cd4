// The run's turning points: party level-ups and chest offers, the harmony ultimate, the main
// boss's defeat and the end of the run. The Sim's members of the same names delegate here.

import { angTo, weighted } from '../../core/util';
import { HEROES } from '../../data/heroes';
import { ULTS } from '../../data/upgrades';
import { applyCard, makeCards } from './cards';
import { damage, killEnemy } from './enemies';
import { heroPower } from './heroCombat';
import { knockHit } from './hitSource';
import { addPickup } from './pickups';
import type { SimContext } from '../SimContext';
import { enemiesIn } from './targeting';
import type { Card, Enemy } from '../types';
import { addZone } from './zones';

/** Seconds every player of a run with several humans has to choose a card. */
const CHOICE_TIME = 25;
/** Wind-up of the ultimate, counted in unscaled steps, and the world's speed meanwhile. */
const ULT_WINDUP = 1.7;
const ULT_TIME_SCALE = 0.12;
const ULT_RANGE = 950;

export function startLevelUp(sim: SimContext, chest: boolean): void {
  sim.phase = 'levelup';
  sim.levelUpFromChest = chest;
  sim.lvlTimer = sim.humans > 1 ? CHOICE_TIME : 1e9;
  let pending = false;
  for (const hero of sim.heroes) {
    const cards = makeCards(sim, hero, 3, chest);
    if (hero.ai) {
      hero.cards = undefined;
      applyCard(sim, hero, aiPick(sim, cards));
    } else {
      hero.cards = cards;
      pending = true;
    }
  }
  sim.emit('lvl', sim.team.level, chest ? 1 : 0);
  if (!pending) endLevelUp(sim);
}

/** A player's choice; an index that names no card takes the first. */
export function pickCard(sim: SimContext, pid: string, index: number): void {
  if (sim.phase !== 'levelup') return;
  const hero = sim.heroByPid(pid);
  const cards = hero?.cards;
  if (!hero || !cards || cards.length === 0) return;
  const card = Number.isInteger(index) && index >= 0 && index < cards.length ? cards[index] : cards[0];
  applyCard(sim, hero, card);
  hero.cards = undefined;
  sim.emit('picked', hero.id, card.name);
  if (!sim.heroes.some((h) => h.cards?.length)) endLevelUp(sim);
}

export function endLevelUp(sim: SimContext): void {
  if (sim.levelUpFromChest) sim.chestQueue = Math.max(0, sim.chestQueue - 1);
  else sim.levelQueue = Math.max(0, sim.levelQueue - 1);
  sim.phase = 'play';
  for (const hero of sim.heroes) hero.invuln = Math.max(hero.invuln, 0.8);
  sim.emit('resume');
}

export function tryUlt(sim: SimContext): boolean {
  if (sim.team.harmony < 1 || sim.phase !== 'play' || sim.ultT > 0) return false;
  sim.team.harmony = 0;
  sim.ultT = ULT_WINDUP;
  sim.timeScale = ULT_TIME_SCALE;
  sim.emit(
    'ult',
    sim
      .aliveHeroes()
      .map((h) => h.key)
      .join(','),
  );
  return true;
}

/** Every hero still standing when the wind-up ends strikes everything within reach. */
export function fireUlts(sim: SimContext): void {
  sim.timeScale = 1;
  const levelBonus = 1 + 0.05 * sim.team.level;
  for (const hero of sim.heroes) {
    if (hero.down) continue;
    const ult = ULTS[HEROES[hero.key].ult];
    addZone(sim, { kind: 'ult', x: hero.x, y: hero.y, fx: ult.fx, hero: hero.key, dur: 1.6, follow: hero.id, yOff: 0 });
    const base = ult.dmg * levelBonus * heroPower(hero);
    for (let i = 0, near = enemiesIn(sim, hero.x, hero.y, ULT_RANGE); i < near.length; i++) {
      const e = near[i];
      const a = angTo(hero.x, hero.y, e.x, e.y);
      const amount = e.boss ? base * 1.5 + 0.05 * e.maxHp : base;
      const src = knockHit(hero, 300, Math.cos(a), Math.sin(a));
      src.stun = ult.stun;
      src.fxk = 'star';
      damage(sim, e, amount, src);
    }
  }
  sim.emit('shake', 22);
  sim.emit('flash', '#ffffff');
}

/** The main boss fell: the field is cleared with all its drops, and a dungeon shows its relic. */
export function onBossDefeated(sim: SimContext, boss: Enemy): void {
  sim.bossDead = true;
  sim.emit('bossdown', boss.boss ?? boss.type);
  sim.emit('shake', 30);
  for (const e of sim.enemies) {
    if (e === boss || e.dead) continue;
    e.hp = 0;
    killEnemy(sim, e, undefined);
  }
  const map = sim.cfg.dungeon;
  if (!map) return;
  const fx = boss.x;
  const fy = boss.y + 30;
  const under = map.roomAt(boss.x, boss.y);
  const room = under >= 0 ? map.rooms[under] : map.bossRoom;
  const spot = room ? map.nearSpot(room, fx, fy) : { x: fx, y: fy };
  const relic = addPickup(sim, 'relic', spot.x, spot.y, 1);
  relic.still = true;
  sim.emit('text', boss.x, boss.y - 160, '유물이 나타났다!', '#ffe066', 2, 44);
}

/** The factor on a run's coins at its end: the difficulty's, the lab's coin level and the coin relics. */
export function coinFactor(diffCoin: number, labCoin: number, relicCoin: number): number {
  return diffCoin * (1 + 0.15 * labCoin + relicCoin);
}

/** Coins added at the end of a run before the factor: a win's stage bonus, else a tenth of the seconds. */
export function endBonus(win: boolean, stageId: number, time: number): number {
  return win ? 60 + 20 * stageId : Math.floor(time / 10);
}

export function finish(sim: SimContext, win: boolean): void {
  if (sim.result) return;
  sim.phase = win ? 'win' : 'lose';
  const mult = coinFactor(sim.diff.coin, sim.lab.coin ?? 0, sim.relicBonus.coin ?? 0);
  const bonus = endBonus(win, sim.stage.id, sim.time);
  sim.result = {
    win,
    stageId: sim.stage.id,
    time: sim.time,
    kills: sim.team.kills,
    level: sim.team.level,
    coins: Math.round((sim.team.coins + bonus) * mult),
    rescue: win ? [...(sim.stage.rescue ?? [])] : undefined,
    heroes: sim.heroes.map((h) => ({ key: h.key, name: h.name, kills: h.kills, dmg: Math.round(h.dmgDone), pid: h.pid })),
  };
  sim.emit('end', win ? 1 : 0);
}

const AI_WEIGHT: Readonly<Partial<Record<Card['kind'], number>>> = { evo: 10, skill: 3, mod: 2.5 };

/** An AI friend's choice: evolutions first, then skills, then weapon modifications. */
export function aiPick(sim: SimContext, cards: readonly Card[]): Card {
  return weighted(cards, (c) => AI_WEIGHT[c.kind] ?? 1, sim.rnd);
}
