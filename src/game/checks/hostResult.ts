// A host's result as a client may pay it into its own save. The client cannot replay the host's
// run, but it knows the stage it played, the difficulty, the host's lab levels and how long the run
// lasted by its own clock; a result is held to what a run of that length on that stage can give.

import { type LabKey, NAME_MAX } from '../../core/save';
import { cutChars } from '../../core/util';
import { RELICS } from '../../data/dungeons';
import { isHeroKey } from '../../data/heroes';
import { diffByKey, type DiffKey, findStage, isDiffKey } from '../../data/stages';
import { coinFactor, endBonus } from '../systems/runFlow';
import type { RunResult, RunResultHero } from '../types';

/** Seconds of a run at which the honest yields are sampled, per stage kind. */
export const YIELD_MARKS = {
  arena: [0, 30, 60, 120, 240, 480, 900],
  // A dungeon's yield comes in jumps (a room's wave, the boss's fall), so it is sampled densely.
  dungeon: [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 65, 70, 75, 80, 85, 90, 95, 100, 120, 150, 180],
} as const;

type StageKind = keyof typeof YIELD_MARKS;
/** By a mark's seconds: kills, team coins before the end-of-run factor, party levels above the first. */
type YieldRow = readonly [seconds: number, kills: number, coins: number, levels: number];

/**
 * What honest runs gathered by each mark of their length, the most any of them had, per stage kind
 * and difficulty (bench/run-yield.bench.ts prints these rows): the arena for 900 s of simulated time
 * with four level-30 AI heroes, the top lab and every relic; every dungeon won by the director-led
 * bot with level-1 heroes on normal and with level-30 heroes, the top lab and every relic on each
 * difficulty. The arena grows richer as it goes (about 2 kills a second over its first minute, 51
 * from the eighth minute on); a dungeon's monsters run out (818 kills at most, all by 90 s), so it
 * pays far less per second. Between marks a bound follows the straight line; past the last mark it goes
 * on at the last stretch's rate or the whole run's average, whichever is more.
 */
const HONEST_YIELDS: Readonly<Record<StageKind, Readonly<Record<DiffKey, readonly YieldRow[]>>>> = {
  arena: {
    easy: [
      [0, 0, 0, 0], [30, 27, 0, 4], [60, 89, 14, 11], [120, 210, 34, 17], [240, 893, 150, 39], [480, 7127, 2277, 108], [900, 25715, 9415, 199],
    ],
    normal: [
      [0, 0, 0, 0], [30, 35, 2, 5], [60, 109, 17, 11], [120, 264, 37, 18], [240, 1136, 168, 40], [480, 8804, 2160, 112], [900, 30013, 9395, 199],
    ],
    hard: [
      [0, 0, 0, 0], [30, 41, 3, 5], [60, 137, 21, 12], [120, 315, 47, 19], [240, 1365, 211, 42], [480, 9346, 2503, 110], [900, 30696, 10020, 196],
    ],
  },
  dungeon: {
    easy: [
      [0, 0, 0, 0], [5, 14, 1, 2], [10, 193, 14, 11], [15, 239, 25, 15], [20, 278, 26, 16], [25, 347, 28, 20], [30, 416, 41, 23], [35, 454, 42, 23],
      [40, 532, 42, 23], [45, 562, 44, 24], [50, 679, 59, 27], [55, 774, 74, 28], [60, 786, 86, 30], [65, 786, 92, 31], [70, 818, 103, 31], [75, 818, 127, 33],
      [80, 818, 127, 33], [85, 818, 127, 33], [90, 818, 127, 33], [95, 818, 127, 33], [100, 818, 127, 33], [120, 818, 127, 33], [150, 818, 127, 33], [180, 818, 127, 33],
    ],
    normal: [
      [0, 0, 0, 0], [5, 14, 0, 1], [10, 204, 8, 9], [15, 235, 18, 13], [20, 277, 20, 14], [25, 338, 32, 18], [30, 413, 36, 20], [35, 454, 38, 21],
      [40, 522, 42, 21], [45, 557, 42, 22], [50, 616, 42, 23], [55, 714, 58, 25], [60, 774, 92, 26], [65, 774, 111, 28], [70, 786, 111, 29], [75, 786, 111, 29],
      [80, 786, 111, 29], [85, 796, 111, 29], [90, 818, 136, 34], [95, 818, 136, 34], [100, 818, 136, 34], [120, 818, 136, 34], [150, 818, 136, 34], [180, 818, 136, 34],
    ],
    hard: [
      [0, 0, 0, 0], [5, 12, 1, 1], [10, 193, 12, 8], [15, 217, 28, 12], [20, 276, 36, 14], [25, 327, 42, 15], [30, 416, 56, 18], [35, 454, 56, 20],
      [40, 564, 66, 21], [45, 569, 74, 22], [50, 646, 74, 22], [55, 740, 74, 23], [60, 773, 75, 23], [65, 773, 109, 24], [70, 775, 116, 26], [75, 786, 133, 27],
      [80, 786, 133, 27], [85, 786, 133, 27], [90, 818, 149, 29], [95, 818, 152, 29], [100, 818, 152, 29], [120, 818, 152, 29], [150, 818, 152, 29], [180, 818, 152, 29],
    ],
  },
};

/**
 * Per dungeon, from the same runs: the most kills any run of it had by each of the dungeon marks
 * (its rooms come at their own pace: one dungeon's first minute kills four times another's), the
 * fastest win on each difficulty in seconds (level-30 heroes, the top lab and every relic) and the
 * most team coins a run of it gathered.
 */
const DUNGEON_KILLS: Readonly<Record<number, readonly number[]>> = {
  1: [0, 10, 93, 101, 148, 179, 310, 330, 338, 340, 392, 493, 549, 556, 568, 568, 617, 617, 617, 617, 617, 617, 659, 659],
  2: [0, 14, 204, 217, 223, 271, 284, 339, 416, 416, 416, 453, 453, 453, 453, 453, 453, 453, 478, 478, 478, 478, 478, 478],
  3: [0, 0, 121, 239, 243, 253, 317, 423, 426, 519, 564, 572, 599, 599, 599, 599, 599, 599, 599, 599, 599, 631, 631, 631],
  4: [0, 12, 25, 132, 226, 251, 363, 454, 480, 543, 647, 652, 652, 672, 672, 672, 672, 672, 672, 672, 672, 672, 672, 672],
  5: [0, 13, 179, 199, 278, 347, 416, 445, 564, 569, 633, 715, 786, 786, 818, 818, 818, 818, 818, 818, 818, 818, 818, 818],
  7: [0, 10, 142, 185, 185, 338, 360, 360, 360, 443, 443, 443, 444, 444, 444, 444, 444, 444, 444, 444, 444, 448, 448, 448],
  8: [0, 0, 0, 11, 23, 126, 154, 158, 279, 293, 312, 440, 442, 442, 445, 445, 445, 445, 445, 445, 445, 471, 471, 471],
  9: [0, 11, 24, 55, 185, 241, 311, 452, 467, 470, 482, 488, 657, 657, 657, 657, 658, 658, 658, 658, 658, 658, 658, 658],
  10: [0, 0, 21, 66, 204, 219, 219, 277, 382, 436, 436, 554, 631, 631, 632, 632, 632, 632, 632, 632, 632, 644, 644, 644],
  11: [0, 10, 97, 119, 195, 322, 334, 396, 532, 557, 679, 774, 774, 774, 775, 775, 775, 775, 775, 775, 775, 775, 775, 775],
  12: [0, 0, 18, 87, 87, 87, 128, 206, 304, 307, 396, 501, 521, 521, 528, 533, 556, 556, 556, 556, 556, 556, 568, 568],
};

const DUNGEON_RUNS: Readonly<Record<number, { readonly win: Readonly<Record<DiffKey, number>>; readonly coins: number }>> = {
  1: { win: { easy: 80, normal: 92, hard: 97 }, coins: 95 },
  2: { win: { easy: 56, normal: 61, hard: 62 }, coins: 109 },
  3: { win: { easy: 64, normal: 62, hard: 68 }, coins: 112 },
  4: { win: { easy: 65, normal: 65, hard: 67 }, coins: 116 },
  5: { win: { easy: 71, normal: 88, hard: 90 }, coins: 152 },
  7: { win: { easy: 61, normal: 59, hard: 67 }, coins: 114 },
  8: { win: { easy: 71, normal: 71, hard: 75 }, coins: 112 },
  9: { win: { easy: 79, normal: 79, hard: 86 }, coins: 117 },
  10: { win: { easy: 68, normal: 74, hard: 76 }, coins: 126 },
  11: { win: { easy: 69, normal: 73, hard: 72 }, coins: 133 },
  12: { win: { easy: 80, normal: 82, hard: 86 }, coins: 101 },
};

/**
 * What one run can give at most, from the honest yields above:
 * - kills, team coins and party levels: a quarter more than the honest runs had by that length (a
 *   real party plays other heroes than the bots, and the samples fall a second apart), plus a few
 *   at once for a run that is only seconds old; on a dungeon the kills are held to that dungeon's own
 *   runs by that length as well, and the team coins to a quarter above its own most. The end bonus and the factor are the ones the host's own end of run applies, with this
 *   run's difficulty and lab and every coin relic counted as owned (the client cannot see the host's
 *   relics).
 * - a win: a dungeon won sooner than 80 % of its fastest honest win on that difficulty counts as
 *   lost (the same bot's wins differed by up to a fifth between difficulties, so a real party as
 *   fast as the fastest of them keeps its win); the endless arena is never won.
 * - time: the host's run time starts only once its map is built and its stories are over, so it
 *   never runs ahead of this device's clock from its own start; 2 s cover the message's way here.
 * Hero experience is paid from the kills, the time and the win, so these hold it as well. A host
 * that claims the most after any length of run pays at most 1.45 times the coins and 1.4 times the
 * experience a minute that the honest runs paid (the real runs in hostResult.test.ts check 1.5).
 */
export const RUN_BOUNDS = {
  timeSlack: 2,
  honestShare: 1.25,
  winShare: 0.8,
  killsAtOnce: 10,
  coinsAtOnce: 2,
  levelsAtOnce: 2,
} as const;

/** A sampled yield at `time` seconds: along the straight line between marks, past the last one on at its rate. */
function along(marks: readonly number[], values: readonly number[], time: number): number {
  const i = marks.findIndex((m) => m >= time);
  if (i === 0) return values[0];
  if (i > 0) return values[i - 1] + ((values[i] - values[i - 1]) * (time - marks[i - 1])) / (marks[i] - marks[i - 1]);
  const n = marks.length - 1;
  const rate = Math.max((values[n] - values[n - 1]) / (marks[n] - marks[n - 1]), values[n] / marks[n]);
  return values[n] + rate * (time - marks[n]);
}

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
  /** Whether this device's own save may play the stage: only then can the run clear it. */
  stageOpen: boolean;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A count from a host's result: finite, not negative, at most the cap. */
const count = (v: unknown, cap: number): number => (finite(v) && v >= 0 ? Math.min(v, cap) : 0);

/**
 * A host's result as this device may pay it: the stage this run played, its time, kills, coins and
 * level within what a run of that length gives, a win only when one was possible on a stage this
 * device's save may play (else the run pays as a loss), the stage's own rescue list on a win and its
 * own relic; hero rows only for hero keys, one per player, names cut.
 * Null when the message carries no result record at all.
 */
export function cleanResult(r: unknown, run: PlayedRun): RunResult | null {
  if (!isRecord(r)) return null;
  const b = RUN_BOUNDS;
  const stage = findStage(run.stageId);
  const time = count(r.time, Math.max(0, run.seconds) + b.timeSlack);
  const diff: DiffKey = isDiffKey(run.diff) ? run.diff : 'hard';
  const dungeon = stage?.endless ? undefined : DUNGEON_RUNS[run.stageId];
  const rows = HONEST_YIELDS[stage?.endless ? 'arena' : 'dungeon'][diff];
  const marks = rows.map((row) => row[0]);
  const [kills, coins, levels] = ([1, 2, 3] as const).map((k) => along(marks, rows.map((row) => row[k]), time));
  const stageKills = dungeon ? along(YIELD_MARKS.dungeon, DUNGEON_KILLS[run.stageId], time) : Infinity;
  const most = (honest: number, atOnce: number, own = Infinity): number => atOnce + b.honestShare * Math.min(honest, own);
  const killCap = Math.floor(most(kills, b.killsAtOnce, stageKills));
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
  const win = r.win === true && run.stageOpen && dungeon !== undefined && time >= b.winShare * dungeon.win[diff];
  const factor = coinFactor(diffByKey(run.diff).coin, run.lab.coin ?? 0, RELIC_COIN_MAX);
  const coinCap = Math.ceil((most(coins, b.coinsAtOnce, dungeon?.coins) + endBonus(win, run.stageId, time)) * factor);
  return {
    win,
    stageId: run.stageId,
    time,
    kills: Math.floor(count(r.kills, killCap)),
    level: Math.max(1, Math.floor(count(r.level, 1 + most(levels, b.levelsAtOnce)))),
    coins: Math.floor(count(r.coins, coinCap)),
    rescue: win ? [...(stage?.rescue ?? [])] : undefined,
    heroes,
    relic: run.stageOpen && stage?.relic !== undefined && r.relic === stage.relic ? stage.relic : undefined,
  };
}
