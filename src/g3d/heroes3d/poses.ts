// Hero poses, recomputed from the pose state alone every call: the walk cycle and idle breathing,
// the attack swing, the momentary special poses and the four-legged gait.
import { attackReach } from '../../art/poses';
import type { Object3D } from '../toon';
import type { PartName } from './humanoid';

/**
 * One call's input for the pose functions. Missing move and atk count as 0, so { t } alone gives
 * idle breathing.
 */
export interface PoseState {
  /** Seconds; callers add a per-model offset so models do not move in step. */
  t: number;
  /** 0 standing to 1 full walk. */
  move?: number;
  /** Attack progress: 1 when an attack starts, falling to 0. */
  atk?: number;
  /** Special pose name, or empty. */
  sp?: string;
  blink?: boolean;
}

/**
 * Joints in g are optional, since a model need not have each part; bob carries the offset, turn
 * and squash.
 */
export interface Rig {
  bob: Object3D;
  g: Partial<Record<PartName, Object3D>>;
}

function rot(n: Object3D | undefined, x: number, y: number, z: number): void {
  n?.rotation.set(x, y, z);
}

/**
 * Writes absolute values, which clears what the previous call left on these joints. Run it before
 * attackPose and specialPose, because both build on its result.
 */
export function walkPose({ bob, g }: Rig, s: PoseState): void {
  const m = s.move ?? 0;
  const ph = 11 * s.t;
  const sw = Math.sin(ph);
  const idle = Math.sin(2.6 * s.t);
  const still = 1 - m;
  // Math.abs gives two rises per stride, one for each leg. At move 1 the peak is 2.6; at move 0
  // only the ±0.25 breathing is left.
  bob.position.set(0, 2.6 * Math.abs(sw) * m + 0.25 * still * idle, 0);
  bob.rotation.set(0, 0, 0);
  bob.scale.set(1, 1 + 0.012 * still * idle, 1);
  rot(g.torso, 0.12 * m, 0.08 * sw * m, 0);
  rot(g.head, -0.08 * m + 0.02 * still * idle, -0.06 * sw * m, 0.03 * still * idle);
  rot(g.legL, 0.75 * sw * m, 0, 0);
  rot(g.legR, -0.75 * sw * m, 0, 0);
  // Each arm swings against the leg on its own side, so the signs are opposite to those of the
  // legs.
  rot(g.armL, -0.8 * sw * m, 0, -0.12 - 0.04 * still * idle);
  rot(g.armR, 0.8 * sw * m, 0, 0.12 + 0.04 * still * idle);
}

export function attackPose({ g }: Rig, s: PoseState): void {
  const atk = s.atk ?? 0;
  // Written as a negated test so that NaN also leaves the pose alone.
  if (!(atk > 0)) return;
  const ext = attackReach(atk);
  if (g.armR) {
    // Blends from the walk angle already on the joint to -1.55. With ext 0.5 and a walk angle of
    // 0.8 the result is -0.775 + 0.4 = -0.375.
    g.armR.rotation.x = -1.55 * ext + g.armR.rotation.x * (1 - ext);
    g.armR.rotation.z = 0.12 * (1 - ext);
  }
  // Subtracts from the walk's twist; without walkPose resetting y first, the turn would build up
  // call after call.
  if (g.torso) g.torso.rotation.y -= 0.25 * ext;
}

type Special = (rig: Rig, t: number) => void;

/** Each special pose changes only the joints it names, over the walk and the attack. */
export const SPECIAL_POSES: Readonly<Record<string, Special>> = {
  // The ! assertions mean a rig without these joints throws here, while poses that go through rot
  // skip a missing joint.
  kick({ g }) {
    g.legR!.rotation.x = -1.6;
    g.torso!.rotation.x = -0.15;
    g.armL!.rotation.x = 0.6;
    g.armR!.rotation.x = -0.6;
  },
  spin({ bob, g }, t) {
    // The angle comes from absolute time, about 3.5 turns a second, so no spin state is stored.
    bob.rotation.y = 22 * t;
    g.legR!.rotation.x = -1.4;
    g.armL!.rotation.z = -1.3;
    g.armR!.rotation.z = 1.3;
  },
  beam({ g }) {
    rot(g.armR, -1.55, 0, 0.15);
    rot(g.armL, -1.45, 0, -0.15);
    g.torso!.rotation.x = -0.12;
  },
  butt({ bob, g }, t) {
    bob.rotation.y = Math.PI;
    bob.rotation.z = 0.25 * Math.sin(26 * t);
    g.torso!.rotation.x = 0.5;
    g.armL!.rotation.z = -2.2;
    g.armR!.rotation.z = 2.2;
  },
  voice({ g }) {
    rot(g.armR, -2.4, 0, -0.5);
    g.head!.rotation.x = 0.1;
  },
  kiai({ bob, g }) {
    rot(g.armL, -0.4, 0, -0.5);
    rot(g.armR, -0.4, 0, 0.5);
    g.legL!.rotation.z = -0.3;
    g.legR!.rotation.z = 0.3;
    // Relative to the walk's height, unlike nap and skate, which replace it.
    bob.position.y -= 2;
  },
  pocket({ g }) {
    rot(g.armR, -2.9, 0, 0.2);
  },
  flash({ g }) {
    rot(g.armR, -2.8, 0, 0.3);
  },
  taunt({ g }) {
    g.armL!.rotation.z = -1.9;
    g.armR!.rotation.z = 1.9;
    g.torso!.rotation.x = -0.1;
  },
  nap({ bob }) {
    bob.rotation.z = 1.45;
    bob.position.y = 6;
  },
  glide({ bob, g }) {
    bob.position.y += 30;
    g.legL!.rotation.x = 0.3;
    g.legR!.rotation.x = -0.1;
    g.armL!.rotation.z = -2.8;
    g.armR!.rotation.z = 2.8;
  },
  capespin({ bob, g }, t) {
    bob.rotation.y = 18 * t;
    g.armL!.rotation.z = -1.5;
    g.armR!.rotation.z = 1.5;
  },
  skate({ bob, g }) {
    g.legL!.rotation.x = 0.1;
    g.legR!.rotation.x = -0.1;
    g.torso!.rotation.x = 0.25;
    rot(g.armL, 0.6, 0, -0.5);
    rot(g.armR, -0.5, 0, 0.5);
    bob.position.y = 7;
  },
};

/**
 * Object.hasOwn keeps inherited names such as "toString" from being called as poses; an unknown or
 * empty name changes nothing.
 */
export function specialPose(rig: Rig, s: PoseState): void {
  const sp = s.sp;
  if (sp && Object.hasOwn(SPECIAL_POSES, sp)) SPECIAL_POSES[sp]!(rig, s.t);
}

/** The four-legged gait: front legs legL/legR, hind legs armL/armR, tail back. */
export function quadPose({ bob, g }: Rig, s: PoseState): void {
  const m = s.move ?? 0;
  const t = s.t;
  const sw = Math.sin(15 * t);
  bob.position.set(0, 2.5 * Math.abs(sw) * m + 0.2 * (1 - m) * Math.sin(3 * t), 0);
  bob.rotation.set(0, 0, 0);
  bob.scale.set(1, 1, 1);
  rot(g.torso, 0.04 * sw * m, 0, 0);
  rot(g.head, 0.05 * (1 - m) * Math.sin(2.5 * t) + 0.06 * sw * m, 0, 0.06 * Math.sin(1.7 * t));
  // Diagonal pairs move together: legL with armR, legR with armL, half a cycle apart.
  rot(g.legL, 0.7 * sw * m, 0, 0);
  rot(g.armR, 0.7 * sw * m, 0, 0);
  rot(g.legR, -0.7 * sw * m, 0, 0);
  rot(g.armL, -0.7 * sw * m, 0, 0);
  // The tail beats faster once move passes 0.2.
  rot(g.back, 0, 0.5 * Math.sin((m > 0.2 ? 18 : 10) * t), 0);
  const atk = s.atk ?? 0;
  if (atk > 0) {
    const ext = attackReach(atk);
    if (g.head) g.head.rotation.x -= 0.3 * ext;
    bob.position.z = 4 * ext;
  }
  if (s.sp === 'bark') {
    // Replaces the head pitch, so a bark hides the attack's nod but keeps its forward shift in
    // bob.position.z.
    if (g.head) g.head.rotation.x = -0.35 + 0.08 * Math.sin(40 * t);
    bob.scale.set(1, 1.06, 1);
  } else if (s.sp === 'nap') {
    bob.rotation.z = 1.4;
    bob.position.y = 8;
  }
}

/**
 * Tests blink against true, so a missing value leaves the eyes open; nap closes them whatever
 * blink says.
 */
export function eyesClosed(s: PoseState): boolean {
  return s.blink === true || s.sp === 'nap';
}
