// A host's result as a client may pay it into its own save. The client cannot replay the host's
// run, but it knows the stage it played, the difficulty, the host's lab levels and how long the run
// lasted by its own clock; a result is held to what a run of that length on that stage can give.

import { type LabKey, NAME_MAX } from '../../core/save';
import { cutChars } from '../../core/util';
import { RELICS } from '../../data/dungeons';
import { isHeroKey } from '../../data/heroes';
import { diffByKey, findStage } from '../../data/stages';
import { coinFactor, endBonus } from '../systems/runFlow';
import type { RunResult, RunResultHero } from '../types';

/**
 * What one run can give at most: an amount at once plus an amount per second of the run's length.
 * Derived from the rules tables and from whole runs (bench/run-yield.bench.ts prints them): the
 * arena for 900 s of simulated time with four level-30 AI heroes on hard, and every dungeon won by
 * the director-led bot, on normal with level-1 heroes and on hard with level-30 heroes, the top lab
 * and every relic; then two to four times the most those runs reached:
 * - kills: the arena spawner's ceiling is 72 monsters a second (4 per tick every 0.056 s with four
 *   humans on hard after 480 s) plus a ring of about 5 a second an hour in; the arena run kept up
 *   34 a second. The dungeons' early rooms and the boss's fall (which kills every monster still
 *   alive) came to at most 22 a second over any stretch from the start. 100 a second, 50 at once.
 * - team coins before the end-of-run factor: a monster drops at most 0.08 (hard), an elite 12, a
 *   boss 50 (at once, when it falls), a pocket-money card 30 for each human who takes it; the arena
 *   run gathered 11.2 a second, the dungeons at most 2.1. 40 a second, 60 at once. The end bonus and
 *   the factor are the ones the host's own end of run applies, with this run's difficulty and lab
 *   and every coin relic counted as owned (the client cannot see the host's relics).
 * - party level: the arena run reached 197 after 900 s (0.22 a second), the dungeons at most 30
 *   within 91 s, and one level a second over their first stretch. Half a level a second, 30 at once.
 * - a win: no dungeon was won in under 62 s (stage 2 on hard with level-30 heroes), so a result
 *   that claims a win sooner than 15 s counts as lost; the endless arena is never won.
 * - time: the host's run time starts only once its map is built and its stories are over, so it
 *   never runs ahead of this device's clock from its own start; 2 s cover the message's way here.
 * Hero experience is paid from the kills, the time and the win, so these hold it as well.
 */
export const RUN_BOUNDS = {
  timeSlack: 2,
  winAfter: 15,
  killsAtOnce: 50,
  killsPerSecond: 100,
  coinsAtOnce: 60,
  coinsPerSecond: 40,
  levelsAtOnce: 30,
  levelsPerSecond: 0.5,
} as const;

/** No damage count from a host is believed beyond this; the screen only shows it. */
const DMG_CAP = 1e12;
const PID_MAX = 32;

/** The most the coin relics add to the end-of-run factor, all of them owned. */
const RELIC_COIN_MAX = Object.values(RELICS).reduce((sum, r) => sum + (r.bonus.coin ?? 0), 0);

/** What the client itself knows of the run the result is for. */
export interface PlayedRun {
  stageId: number;
  diff: string;
  lab: Partial<Record<LabKey, number>>;
  /** Players of the run; the result lists one hero each. */
  players: number;
  /** Seconds from this device's start of the run to the result, by its own clock. */
  seconds: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A count from a host's result: finite, not negative, at most the cap. */
const count = (v: unknown, cap: number): number => (finite(v) && v >= 0 ? Math.min(v, cap) : 0);

/**
 * A host's result as this device may pay it: the stage this run played, its time, kills, coins and
 * level within what a run of that length gives, a win only when one was possible, the stage's own
 * rescue list on a win and its own relic; hero rows only for hero keys, one per player, names cut.
 * Null when the message carries no result record at all.
 */
export function cleanResult(r: unknown, run: PlayedRun): RunResult | null {
  if (!isRecord(r)) return null;
  const b = RUN_BOUNDS;
  const stage = findStage(run.stageId);
  const time = count(r.time, Math.max(0, run.seconds) + b.timeSlack);
  const killCap = Math.floor(b.killsAtOnce + b.killsPerSecond * time);
  const heroes: RunResultHero[] = [];
  if (Array.isArray(r.heroes)) {
    for (const h of r.heroes) {
      if (heroes.length >= run.players) break;
      if (!isRecord(h) || typeof h.key !== 'string' || !isHeroKey(h.key)) continue;
      heroes.push({
        key: h.key,
        name: typeof h.name === 'string' ? cutChars(h.name, NAME_MAX) : '',
        kills: Math.floor(count(h.kills, killCap)),
        dmg: count(h.dmg, DMG_CAP),
        pid: typeof h.pid === 'string' ? cutChars(h.pid, PID_MAX) : '',
      });
    }
  }
  const win = r.win === true && time >= b.winAfter && stage !== undefined && !stage.endless;
  const factor = coinFactor(diffByKey(run.diff).coin, run.lab.coin ?? 0, RELIC_COIN_MAX);
  const coinCap = Math.ceil((b.coinsAtOnce + b.coinsPerSecond * time + endBonus(win, run.stageId, time)) * factor);
  return {
    win,
    stageId: run.stageId,
    time,
    kills: Math.floor(count(r.kills, killCap)),
    level: Math.max(1, Math.floor(count(r.level, b.levelsAtOnce + b.levelsPerSecond * time))),
    coins: Math.floor(count(r.coins, coinCap)),
    rescue: win ? [...(stage?.rescue ?? [])] : undefined,
    heroes,
    relic: stage?.relic !== undefined && r.relic === stage.relic ? stage.relic : undefined,
  };
}
