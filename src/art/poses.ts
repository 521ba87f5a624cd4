// Pose functions of the rig: a monster's loop by its pose kind, and the walk-and-attack poses of
// the four-legged hero and of the two-legged heroes. Each call builds a fresh small record.

import type { PoseKind, RigPose } from './recipe';

export interface RigPoseInput {
  /** Seconds. */
  t?: number;
  /** 0 standing to 1 running. */
  move?: number;
  /** 1 as an attack starts, falling to 0; 0 for none. */
  atk?: number;
  blink?: boolean;
  /** Added to the walk phase so figures walk out of step. */
  phase?: number;
}

export interface BipedStyle {
  runSpeed?: number;
}

type EnemyPoseFn = (s: number, c: number) => RigPose;

const ENEMY_POSES: Readonly<Record<PoseKind, EnemyPoseFn>> = {
  hop: (s, c) => ({ root: { y: -16 * Math.max(0, s), sx: 1 + 0.09 * c, sy: 1 - 0.09 * c } }),
  walk: (s) => ({
    root: { y: -6 * Math.abs(s) },
    body: { r: 0.06 * s },
    legB: { r: 0.5 * s, y: 7 * Math.min(0, s) },
    legF: { r: -0.5 * s, y: 7 * Math.min(0, -s) },
  }),
  walk2: (s) => ({
    root: { y: -5 * Math.abs(s) },
    body: { r: 0.05 },
    head: { r: 0.05 * s },
    legB: { r: 0.5 * s },
    legF: { r: -0.5 * s },
    armB: { r: 0.1 - 0.6 * s },
    armF: { r: 0.6 * s - 0.1 },
  }),
  fly: (s) => ({ root: { y: -26 - 7 * s }, wingB: { r: 0.55 * s }, wingF: { r: -0.7 * s } }),
  float: (s) => ({ root: { y: -18 - 9 * s, r: 0.09 * s } }),
  roll: (s) => ({ root: { y: -2.5 * Math.abs(s), r: 0.025 * s } }),
};

/** A monster's loop pose; phase 0 to 1 runs once through the loop. Unknown kinds stand at rest. */
export function enemyPose(kind: string | undefined, phase: number): RigPose {
  if (!kind || !Object.hasOwn(ENEMY_POSES, kind)) return {};
  const a = 2 * Math.PI * phase;
  return ENEMY_POSES[kind as PoseKind](Math.sin(a), Math.cos(a));
}

/** How far an attack reaches: up to 1 over its first 30 %, back to 0 over the rest. */
export function attackReach(atk: number): number {
  if (!(atk > 0)) return 0;
  return atk > 0.7 ? (1 - atk) / 0.3 : atk / 0.7;
}

/** The four-legged hero: legs in diagonal pairs, wagging tail, a head-first lunge on attack. */
export function quadPose(i: RigPoseInput): RigPose {
  const t = i.t ?? 0;
  const m = i.move ?? 0;
  const w = Math.sin(15 * t + (i.phase ?? 0));
  const leg = 0.6 * w * m;
  const pose: RigPose = {
    root: { y: -6 * Math.abs(w) * m - 0.6 * (1 - m) * Math.sin(3 * t) },
    body: { r: 0.04 * w * m },
    head: { r: 0.05 * (1 - m) * Math.sin(2.5 * t) + 0.05 * w * m },
    lf1: { r: leg },
    lb2: { r: leg },
    lf2: { r: -leg },
    lb1: { r: -leg },
    tail: { r: 0.4 * Math.sin((m > 0.2 ? 16 : 9) * t) },
  };
  if (i.blink) pose.show = { blink: true };
  const x = attackReach(i.atk ?? 0);
  if (x > 0) {
    pose.head!.x = 10 * x;
    pose.head!.r! -= 0.15 * x;
    pose.root!.x = 6 * x;
  }
  return pose;
}

/** Two-legged heroes: opposed arms and legs while walking, breathing while standing, a front-arm thrust on attack. */
export function bipedPose(i: RigPoseInput, style: BipedStyle = {}): RigPose {
  const t = i.t ?? 0;
  const m = i.move ?? 0;
  const phase = i.phase ?? 0;
  const w = Math.sin((style.runSpeed ?? 11) * t + phase);
  const idle = Math.sin(2.6 * t + phase);
  const bob = Math.abs(w) * m;
  const still = 1 - m;
  const pose: RigPose = {
    root: { y: -7 * bob - 0.6 * still * idle, sy: 1 + 0.012 * still * idle, sx: 1 - 0.008 * still * idle },
    body: { r: 0.06 * m + 0.03 * w * m },
    head: { r: 0.03 * still * idle - 0.02 * m + 0.03 * w * m, y: -1.5 * bob },
    legB: { r: -0.55 * w * m, y: -5 * m * Math.max(0, w) },
    legF: { r: 0.55 * w * m, y: -5 * m * Math.max(0, -w) },
    armB: { r: 0.7 * w * m + 0.08 + 0.05 * still * idle },
    armF: { r: -0.7 * w * m - 0.08 - 0.05 * still * idle },
  };
  if (i.blink) pose.show = { blink: true };
  const x = attackReach(i.atk ?? 0);
  if (x > 0) {
    pose.armF = { r: -1.5 * x + (1 - x) * pose.armF!.r!, x: 3 * x };
    pose.body!.r! += 0.08 * x;
  }
  return pose;
}
