// The six boss looks and the node hierarchy a boss model is drawn as: every part an ink hull and
// a body mesh on one geometry, hung at its pivot from its parent (or from the bobbing node).
import { Group, Mesh, type Material, type Object3D } from '../toon';
import type { Builder } from '../geo';
import { eyes, humanArms, humanLegs, part, type MonsterModel } from './model';
import { mouse, pepper } from './monsters';

/**
 * In the recipes below, pivots are measured from the model's origin, even for a part with a
 * parent; buildPartGroup turns them into offsets from the parent.
 */
const PI = Math.PI;
const H = PI / 2;
const TAU = 2 * PI;

/**
 * The pepper's parts are spread first, so an added part of the same name would replace one of
 * them. The additions name body as parent, which the pepper must therefore supply.
 */
function kingpepper(): MonsterModel {
  const p = pepper();
  return {
    pose: 'boss',
    base: 50,
    parts: {
      ...p.parts,
      cape: part((b) => b.lathe([[8, 40], [16, 36], [22, 10], [24, 2]], '#d8283a', { rs: 20, phiStart: 0.6 * PI, phiLength: 0.8 * PI, pos: [0, 0, -2] }), [0, 40, 0], 'cape', { parent: 'body' }),
      crown: part((b) => {
        b.cyl(9, 9.5, 5, '#ffcf3a', { rs: 16, open: true, pos: [0, 48, 0] });
        for (let i = 0; i < 5; i++) {
          // Five spikes stand 72 degrees apart on a circle of radius 9. The first is at angle 0,
          // which is x 0 and z 9, straight above the jewel on the front.
          const a = (TAU * i) / 5;
          b.cone(2.2, 6, '#ffcf3a', { rs: 6, pos: [9 * Math.sin(a), 53, 9 * Math.cos(a)] });
        }
        b.sphere(1.6, '#e83a5a', { pos: [0, 49, 9.3] });
      }, [0, 45, 0], 'head', { parent: 'body' }),
      fork: part((b) => {
        b.cyl(1, 1, 40, '#c8a060', { pos: [22, 26, 8] });
        // The tines stand at x 19.4, 22 and 24.6, within the crossbar, which is 7 wide and runs
        // from 18.5 to 25.5.
        for (let i = -1; i <= 1; i++) b.cyl(0.7, 0.7, 9, '#d8d8e8', { pos: [22 + 2.6 * i, 49, 8] });
        b.box(7, 1.2, 1.2, '#d8d8e8', { pos: [22, 45, 8] });
        b.sphere(3.2, '#ffffff', { pos: [20, 22, 8] });
      }, [18, 28, 4], 'armR', { parent: 'body' }),
    },
  };
}

function skelvo(): MonsterModel {
  // Returns the drawing function for one arm: k is -1 or 1 and mirrors it across x. The pivots are
  // passed to part separately, so moving an arm means changing both.
  const arm = (k: number) => (b: Builder) => {
    b.capsule(3.6, 16, '#16141c', { pos: [13 * k, 37, 0] });
    b.sphere(3.4, '#f0d8c4', { pos: [13 * k, 26, 0.5] });
    // Only the side at positive x holds something; the other arm ends at the hand.
    if (k > 0) {
      b.box(2.2, 4, 9, '#2a2a30', { pos: [13, 25, 5] });
      b.box(2, 4.2, 2.2, '#2a2a30', { pos: [13, 22.5, 1.5] });
    }
  };
  return {
    pose: 'boss',
    base: 64,
    parts: {
      body: part((b) => {
        b.lathe([[0, 6], [13, 6], [11.5, 18], [10.5, 30], [11.5, 40], [12.5, 46], [8, 49], [0, 50]], '#16141c', { rs: 24, scale: [1, 1, 0.8] });
        b.extrude([[-3.4, 0], [3.4, 0], [0, -10]], 0.6, '#2a2a34', { bevel: false, pos: [0, 49, 9.6] });
        b.cyl(3.2, 3.4, 4, '#f0d8c4', { pos: [0, 51, 0] });
      }, [0, 26, 0], 'body'),
      hairBack: part((b) => {
        // Parent, pivot and role equal those of the head part. Keep them equal, or the hair would
        // turn about another point than the head and come apart from it.
        b.sphere(1, '#e8e4d0', { pos: [0, 46, -6], scale: [11, 26, 5] });
        b.cone(10, 18, '#e8e4d0', { scale: [1, 1, 0.45], pos: [0, 24, -6.5], rot: [PI, 0, 0] });
      }, [0, 52, 0], 'head', { parent: 'body' }),
      head: part((b) => {
        b.sphere(9.5, '#f0d8c4', { pos: [0, 61, 0], scale: [0.95, 1.05, 0.95] });
        for (const k of [-1, 1]) {
          // Multiplying both the x offset and the roll by k makes a true mirror pair: roll -0.25
          // at x 3.4, and 0.25 at x -3.4.
          b.sphere(1, '#ffffff', { pos: [3.4 * k, 62, 8.3], scale: [2.6, 1.3, 0.8], rot: [0, 0, -0.25 * k] });
          b.sphere(1, '#2a8a5a', { pos: [3.2 * k, 61.8, 9], scale: [1.1, 1.1, 0.5] });
          b.box(5, 0.9, 1, '#d8d4c0', { pos: [3.6 * k, 64.5, 8.5], rot: [0, 0, -0.35 * k] });
          b.capsule(2.4, 14, '#e8e4d0', { pos: [8.6 * k, 55, 3], rot: [0.15, 0, 0.1 * k] });
        }
        b.box(3.6, 0.6, 0.6, '#8a3a3a', { pos: [0, 56.8, 9] });
        // A cap, not a whole sphere: it stops 1.25 radians down from the top, near y 64.7, which
        // leaves the eyes at y 62 uncovered.
        b.sphere(10.3, '#e8e4d0', { ws: 24, hs: 10, thetaLength: 1.25, pos: [0, 61.5, -0.5] });
        b.cyl(16, 16, 1.4, '#121018', { rs: 28, scale: [1, 1, 0.9], pos: [0, 68, 0] });
        b.cyl(9.6, 10.4, 8.5, '#121018', { rs: 24, pos: [0, 72.5, 0] });
        // Radius 10.5 is just over the 10.4 at the foot of the cylinder above the brim, so the
        // band shows outside it.
        b.cyl(10.5, 10.5, 1.8, '#3a3a48', { rs: 24, pos: [0, 69.6, 0] });
      }, [0, 52, 0], 'head', { parent: 'body' }),
      ...humanLegs('#121018', '#0a0812', 26, 5, 3.8),
      armL: part(arm(-1), [-13, 46, 0], 'armL', { parent: 'body' }),
      armR: part(arm(1), [13, 46, 0], 'armR', { parent: 'body' }),
    },
  };
}

function gralko(): MonsterModel {
  return {
    pose: 'boss',
    base: 64,
    parts: {
      body: part((b) => {
        b.lathe([[0, 6], [15, 6], [15, 22], [16, 36], [15, 44], [9, 48], [0, 49]], '#16141c', { rs: 24, scale: [1, 1, 0.85] });
        b.extrude([[-3.4, 0], [3.4, 0], [0, -10]], 0.6, '#ffffff', { bevel: false, pos: [0, 48, 11.5] });
        b.box(1.6, 9, 0.6, '#0a0a10', { pos: [0, 43.5, 12] });
        // The head is drawn into the body part, so this model has no head node and its head can't
        // move apart from the body.
        b.sphere(10, '#e8c4a4', { scale: [1.05, 1, 1], pos: [0, 57, 1] });
        b.sphere(1, '#121018', { pos: [0, 58.5, 10], scale: [8.5, 2.6, 1.2] });
        b.box(5, 0.9, 0.9, '#5a3a2a', { pos: [0, 52.5, 10.2] });
        b.cyl(15.5, 15.5, 1.3, '#121018', { rs: 28, pos: [0, 64.5, 0] });
        b.cyl(9.4, 10.2, 8, '#121018', { rs: 24, pos: [0, 69, 0] });
      }, [0, 26, 0], 'body'),
      ...humanLegs('#121018', '#0a0812', 26, 6.5, 4.4),
      ...humanArms('#16141c', '#e8c4a4', 45, 16, 18, 4.2),
    },
  };
}

function mechamouse(): MonsterModel {
  // Only pose and base are set here, so a change to the mouse's parts changes this boss too.
  return { pose: 'boss', base: 40, parts: mouse().parts };
}

function trex(): MonsterModel {
  // The x given here has to match the x of the pivot given to part below, -10 or 10, or the leg
  // would swing about a point beside itself.
  const leg = (x: number, col: string) => (b: Builder) => {
    b.capsule(6, 14, col, { pos: [x, 14, -2] });
    b.sphere(1, col, { pos: [x, 3, 4], scale: [6, 3.5, 9] });
  };
  return {
    pose: 'boss',
    base: 70,
    parts: {
      body: part((b) => {
        b.sphere(1, '#4aa86a', { pos: [0, 34, -4], scale: [15, 17, 22], rot: [0.35, 0, 0] });
        b.sphere(1, '#e8e0a8', { pos: [0, 32, 9], scale: [10, 13, 7], rot: [0.35, 0, 0] });
        b.tube([[0, 30, -22], [0, 26, -36], [0, 20, -50], [0, 14, -62]], 10, 1.5, '#4aa86a', { seg: 14 });
        // Six spikes step down and back together, from y 50, z -6 to y 35, z -46.
        for (let i = 0; i < 6; i++) b.cone(2.4, 6, '#2e7a4a', { pos: [0, 50 - 3 * i, -6 - 8 * i], rot: [-0.6, 0, 0] });
        for (const x of [-8, 8]) b.capsule(1.6, 5, '#4aa86a', { pos: [x, 34, 16], rot: [1.1, 0, 0] });
      }, [0, 24, 0], 'body'),
      head: part((b) => {
        b.sphere(1, '#4aa86a', { pos: [0, 56, 18], scale: [11, 10, 16] });
        b.sphere(1, '#4aa86a', { pos: [0, 49, 22], scale: [9.5, 4.5, 14] });
        b.box(14, 3, 20, '#8a1a2a', { pos: [0, 51.5, 25] });
        // Six teeth a side, from z 18 to 35, which is where the mouth box ends. The half turn
        // about x points the cones down.
        for (const x of [-6.5, 6.5]) for (let i = 0; i < 6; i++) b.cone(1, 3, '#ffffff', { rs: 5, pos: [x, 50.5, 18 + 3.4 * i], rot: [PI, 0, 0] });
        eyes(b, 0, 61, 24, 5.5, 3, '#ffef7a');
      }, [0, 50, 6], 'head', { parent: 'body' }),
      legL: part(leg(-10, '#2e7a4a'), [-10, 24, -2], 'legL'),
      legR: part(leg(10, '#4aa86a'), [10, 24, -2], 'legR'),
    },
  };
}

function doodleking(): MonsterModel {
  const arm = (k: number) => (b: Builder) => {
    // The roll uses -k, so the arms lean opposite ways: -0.4 for k 1 and 0.4 for k -1.
    b.capsule(4, 14, '#3a2a5e', { pos: [18 * k, 40, 0], rot: [0, 0, 0.4 * -k] });
    b.sphere(5, '#f6f2ff', { pos: [22 * k, 30, 2] });
    if (k > 0) {
      b.cyl(1.6, 1.6, 70, '#8a5a3a', { pos: [24, 44, 4] });
      b.cyl(2.6, 3, 6, '#d8d8e8', { pos: [24, 79, 4] });
      b.cone(3.4, 12, '#ff4a8a', { pos: [24, 88, 4] });
    }
  };
  return {
    pose: 'boss',
    base: 70,
    float: true,
    parts: {
      body: part((b) => {
        b.lathe([[2, 52], [12, 48], [16, 30], [22, 8], [26, 0], [0.1, 0]], '#221a36', { rs: 28 });
        for (let i = 0; i < 6; i++) {
          // Six cones 60 degrees apart, turned point down, make a jagged hem just inside the
          // body's foot radius of 26.
          const a = (TAU * i) / 6;
          b.cone(4, 8, '#221a36', { pos: [24 * Math.sin(a), -2, 24 * Math.cos(a)], rot: [PI, 0, 0] });
        }
        // A torus is made standing in the xy plane; the quarter turn about x lays it flat around
        // the body.
        b.torus(14, 1, '#8a6ad8', { pos: [0, 30, 0], rot: [H, 0, 0] });
        b.sphere(1, '#ffcf3a', { pos: [0, 40, 12], scale: [3, 3, 1.5] });
      }, [0, 30, 0], 'body'),
      head: part((b) => {
        b.sphere(14, '#221a36', { pos: [0, 64, 0] });
        b.sphere(1, '#f6f2ff', { pos: [0, 64, 9], scale: [11.5, 12, 6] });
        for (const x of [-4.5, 4.5]) {
          b.torus(3.2, 0.9, '#1b1320', { pos: [x, 67, 14.6] });
          b.sphere(1.3, '#e02a6a', { pos: [x, 67, 15] });
        }
        b.sphere(1, '#1b1320', { pos: [0, 59, 14.2], scale: [6.5, 2.4, 1.2] });
        b.cyl(9, 10, 5, '#a060ff', { rs: 16, open: true, pos: [0, 78, 0] });
        for (let i = 0; i < 5; i++) {
          const a = (TAU * i) / 5;
          b.cone(2.2, 7, '#a060ff', { rs: 6, pos: [9.5 * Math.sin(a), 83, 9.5 * Math.cos(a)] });
        }
      }, [0, 52, 0], 'head', { parent: 'body' }),
      armL: part(arm(-1), [-14, 48, 0], 'armL', { parent: 'body' }),
      armR: part(arm(1), [14, 48, 0], 'armR', { parent: 'body' }),
    },
  };
}

/** Boss model key → recipe; `shadowboss` has none (the scene shows it with `skelvo`). */
export const BOSS3D: Readonly<Record<string, () => MonsterModel>> = {
  kingpepper,
  skelvo,
  gralko,
  mechamouse,
  trex,
  doodleking,
};

/** The BOSS3D key that draws a boss key: `shadowboss` as `skelvo`, anything unknown as `kingpepper`. */
export function bossModelKey(boss: string): string {
  // The alias is applied before the lookup because shadowboss is no key of BOSS3D and would
  // otherwise fall through to kingpepper. Testing own keys keeps inherited names such as
  // constructor out, so the result can always be used to index BOSS3D.
  const key = boss === 'shadowboss' ? 'skelvo' : boss;
  return Object.hasOwn(BOSS3D, key) ? key : 'kingpepper';
}

/**
 * The bob node sits between root and the parts, so a bobbing offset there leaves the position of
 * root free for placing the boss. The record g finds each part's node by name, however deep it
 * hangs.
 */
export interface PartGroup {
  readonly root: Group;
  readonly bob: Group;
  readonly g: Record<string, Object3D>;
}

/**
 * Makes new nodes and meshes on each call but takes geometry from the model and both materials
 * from the caller, so none of those belong to the group alone.
 */
export function buildPartGroup(model: MonsterModel, partMat: Material, hullMat: Material): PartGroup {
  const root = new Group();
  const bob = new Group();
  root.add(bob);
  // Without a prototype, looking up a name that is no part gives undefined, even for a word like
  // constructor.
  const g: Record<string, Object3D> = Object.create(null);
  const names = Object.keys(model.parts);
  // Parts without a parent go first, since a child is attached to a node already in g. Children
  // keep their declared order among themselves, so a part hung from another child must be declared
  // after it.
  const ordered = [...names.filter((n) => !model.parts[n]!.parent), ...names.filter((n) => model.parts[n]!.parent)];
  for (const name of ordered) {
    const p = model.parts[name]!;
    const parent = p.parent ? model.parts[p.parent] : undefined;
    const node = new Group();
    node.name = name;
    // Node positions are local, so the parent's pivot is taken off: skelvo's armL at [-13, 46, 0]
    // under a body at [0, 26, 0] gets [-13, 20, 0]. A part hung from bob subtracts nothing.
    node.position.set(p.pivot[0] - (parent?.pivot[0] ?? 0), p.pivot[1] - (parent?.pivot[1] ?? 0), p.pivot[2] - (parent?.pivot[2] ?? 0));
    // Keep the hull first and the body mesh second: the tests tell them apart by child index.
    node.add(new Mesh(p.geo, hullMat), new Mesh(p.geo, partMat));
    (p.parent ? g[p.parent]! : bob).add(node);
    g[name] = node;
  }
  return { root, bob, g };
}
