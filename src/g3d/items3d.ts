// The shapes of what flies, lies on the ground or follows a hero: hero projectiles, pickups, pets,
// and the colours of enemy shots. Each entry builds one new merged geometry per call.
import { Builder, type Vec3 } from './geo';
import { DodecahedronGeometry, IcosahedronGeometry, OctahedronGeometry, type BufferGeometry } from './toon';

const PI = Math.PI;
const H = PI / 2;
/** Turned so that a cylinder or capsule runs front to back and a disc faces forward. */
const ALONG_Z: Vec3 = [H, 0, 0];
/**
 * A quarter turn about z, for parts that run from side to side. It takes +y to -x, which matters
 * where the two ends differ in radius.
 */
const ALONG_X: Vec3 = [0, 0, H];

type Shape = () => BufferGeometry;

/**
 * Wraps a recipe without running it: the builder is created inside the returned function, so
 * nothing is built when the tables load and no two calls share a builder.
 */
const shape = (recipe: (b: Builder) => void): Shape => () => {
  const b = new Builder();
  recipe(b);
  return b.build();
};

/** The ten-point outline of a star: first point (0, R), running clockwise. */
export function star2(R: number, r: number): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    // Starts at -90° and steps by 36°; negating the sine puts the first point at the top and the
    // next to its right. For star2(12, 5.5) the first two points are (0, 12) and about (3.23,
    // 4.45).
    const a = -H + (i * PI) / 5;
    const rho = i % 2 === 0 ? R : r;
    out.push([rho * Math.cos(a), -rho * Math.sin(a)]);
  }
  return out;
}

/** ProjKind → shape; the scene draws a kind without an entry as `bullet`. */
export const PROJ_GEO: Readonly<Record<string, Shape>> = {
  dart: shape((b) => {
    // The shaft spans z = -10 to 10 and the head, 6 long around 13, carries on from 10 to 16.
    b.cyl(1.4, 1.4, 20, '#e8ecf4', { rs: 8, rot: ALONG_Z });
    b.cone(1.8, 6, '#ff3a5a', { rs: 8, pos: [0, 0, 13], rot: ALONG_Z });
    // Turned the other way, so the tip points back: 5 long around -11, it spans -13.5 to -8.5 and
    // overlaps the shaft.
    b.cone(4, 5, '#3a7aff', { rs: 4, pos: [0, 0, -11], rot: [-H, 0, 0] });
  }),
  fimbro: shape((b) => b.extrude(star2(11, 5), 5, '#c88a3a', { rot: ALONG_Z })),
  airring: shape((b) => b.torus(14, 3.4, '#e8f6ff', { ts: 24 })),
  bullet: shape((b) => b.capsule(3.4, 10, '#fff6b0', { rs: 10, rot: ALONG_Z })),
  card: shape((b) => {
    b.box(15, 1.2, 21, '#ffffff');
    // 1.4 thick against the card's 1.2, so the mark stands 0.1 proud of both faces; in one plane
    // with them the two colours would flicker.
    b.box(5, 1.4, 6, '#e8283a', { rot: [0, PI / 4, 0] });
  }),
  note: shape((b) => {
    b.sphere(1, '#2a1b2e', { pos: [0, -6, 0], scale: [6, 4.5, 4.5] });
    b.cyl(1, 1, 18, '#2a1b2e', { pos: [5, 3, 0] });
    b.box(7, 2.4, 2, '#2a1b2e', { pos: [8, 11, 0], rot: [0, 0, -0.5] });
  }),
  fist: shape((b) => {
    b.sphere(1, '#e2302f', { scale: [12, 11, 13] });
    b.cyl(9, 10, 8, '#e2302f', { pos: [0, 0, -12], rot: ALONG_Z });
    // Spaced 4.4 apart with a radius of 3.2, so neighbouring knuckles run into each other.
    for (const x of [-6.4, -2, 2.4, 6.8]) b.sphere(3.2, '#c81e1e', { pos: [x, 5, 9] });
  }),
  bone: shape((b) => {
    // With its round ends the capsule reaches 18 / 2 + 3 = 12 each way, which is where the knobs
    // are centred.
    b.capsule(3, 18, '#fffbea', { rot: ALONG_X });
    for (const x of [-12, 12]) for (const z of [-3.4, 3.4]) b.sphere(4.2, '#fffbea', { pos: [x, 0, z] });
  }),
  plane: shape((b) => {
    // The outline is drawn in x and y and the turn takes y to z: the nose (0, 16) points forward
    // and the notch (0, -6) faces back.
    b.extrude([[0, 16], [-14, -12], [0, -6], [14, -12]], 1, '#ffffff', { bevel: false, rot: ALONG_Z });
    b.box(1.2, 5, 18, '#e8e8f0', { pos: [0, -2.5, 2] });
  }),
  ball: shape((b) => {
    b.add(new IcosahedronGeometry(15, 2), '#ffffff');
    for (let i = 0; i < 12; i++) {
      // Spaces the patches evenly in height, which on a sphere means equal areas: y runs from
      // 13.75 for the first down to -13.75 for the last in steps of 2.5.
      const th = Math.acos(1 - (2 * (i + 0.5)) / 12);
      // 2.4 radians is close to the golden angle, so successive patches do not line up in columns.
      const ph = 2.4 * i;
      const pos: Vec3 = [15 * Math.sin(th) * Math.sin(ph), 15 * Math.cos(th), 15 * Math.sin(th) * Math.cos(ph)];
      // 6 by 4 segments give 7 × 5 vertices a patch. The ball test relies on that figure and on
      // the patches being added last.
      b.sphere(4.6, '#1b1320', { ws: 6, hs: 4, pos });
    }
  }),
  shock: shape((b) => b.torus(16, 3, '#e8c8ff', { ts: 18, arc: 0.9 * PI, rot: [H, 0, 0.55 * PI] })),
  cardbomb: shape((b) => {
    b.box(12, 1.2, 17, '#ffffff');
    b.box(4, 1.4, 4, '#e8283a', { rot: [0, PI / 4, 0] });
  }),
  can: shape((b) => {
    b.cyl(5, 5, 13, '#c8a060', { rs: 14, rot: ALONG_Z });
    // The label is 0.2 wider in radius than the can, so it shows as a band around it.
    b.cyl(5.2, 5.2, 5, '#e8343c', { rs: 14, rot: ALONG_Z });
  }),
  slipper: shape((b) => {
    b.rbox(11, 3, 24, '#ff7ab0', { round: 0.3 });
    b.torus(4.5, 1.6, '#ffffff', { arc: PI, pos: [0, 2, 3] });
  }),
  rc: shape((b) => {
    b.rbox(13, 6, 20, '#e8343c', { round: 0.3, pos: [0, 2, 0] });
    // The cabin spans y = 4 to 8 and the body ends at 5, so they overlap and leave no gap.
    b.rbox(9, 4, 9, '#bfe8ff', { round: 0.3, pos: [0, 6, -1] });
    for (const x of [-7, 7]) for (const z of [-6, 6]) b.cyl(3, 3, 3, '#2a2a32', { rs: 10, pos: [x, -1, z], rot: ALONG_X });
    b.cyl(0.4, 0.4, 10, '#c8ccd8', { pos: [4, 9, -8] });
  }),
  book: shape((b) => {
    b.box(14, 4, 18, '#3a6ad8');
    // Smaller than the cover but shifted by 0.6: the pages reach x = 7.1 against the cover's 7, so
    // they show on that one side only.
    b.box(13, 3.2, 17, '#ffffff', { pos: [0.6, 0, 0] });
    b.box(3, 1, 10, '#ffd23a', { pos: [0, 2.2, 0] });
  }),
  bunny: shape((b) => {
    b.sphere(1, '#fff4fa', { scale: [6, 7, 5] });
    b.sphere(5, '#fff4fa', { pos: [0, 9, 0] });
    // `k` mirrors both the place and the tilt of an ear.
    for (const k of [-1, 1]) b.capsule(1.6, 8, '#fff4fa', { pos: [2.4 * k, 17, 0], rot: [0, 0, 0.2 * k] });
    b.sphere(1, '#ff7ab0', { pos: [0, 4, 4.5], scale: [2, 1.4, 0.8] });
  }),
  onigiri: shape((b) => {
    b.sphere(1, '#ffffff', { scale: [10, 9, 6] });
    // Narrows the upper half toward the top: at y = 9, the peak, x keeps 5/14 of its width, about
    // 0.36. Above y = 14 the factor would turn negative and fold the shape through itself. The
    // dark band lies wholly below y = 0.
    b.deform((p) => { if (p.y > 0) p.x *= 1 - p.y / 14; });
    b.box(14, 7, 6.6, '#1e2a20', { pos: [0, -4, 0] });
  }),
  stone: shape((b) => b.add(new DodecahedronGeometry(8, 0), '#8a8a96', { scale: [1.1, 0.8, 1] })),
};

/** PickKey → shape; a key without an entry is not drawn. */
export const PICK_GEO: Readonly<Record<string, Shape>> = {
  xp1: shape((b) => b.add(new OctahedronGeometry(7, 0), '#5ad0ff', { scale: [1, 1.3, 1] })),
  xp2: shape((b) => b.add(new OctahedronGeometry(9, 0), '#6aff8a', { scale: [1, 1.3, 1] })),
  xp3: shape((b) => b.extrude(star2(12, 5.5), 4, '#ffcf3a')),
  coin: shape((b) => {
    b.cyl(9, 9, 2.6, '#ffcf3a', { rs: 20, rot: ALONG_Z });
    // Thicker than the rim disc by 0.2, so the inner disc shows on both faces.
    b.cyl(6, 6, 2.8, '#e8a020', { rs: 16, rot: ALONG_Z });
  }),
  heal: shape((b) => {
    for (const y of [3, -3]) b.sphere(1, '#c87a3a', { pos: [0, y, 0], scale: [14, 4.5, 14] });
    // At y = 1.25, the filling's top, the bun half above has narrowed to about 12.9, so a filling
    // of radius 13.5 shows in the seam.
    b.cyl(13.5, 13.5, 2.5, '#5a2a1a', { rs: 20 });
  }),
  magnet: shape((b) => {
    b.torus(9, 3.4, '#e8283a', { ts: 16, arc: PI });
    // Six long around y = -3, the poles start at y = 0, where the half ring ends, with the same
    // radius as its tube.
    for (const x of [-9, 9]) b.cyl(3.4, 3.4, 6, '#d8dcef', { rs: 10, pos: [x, -3, 0] });
  }),
  clue: shape((b) => {
    b.box(18, 22, 1.4, '#f4f0e0', { rot: [0, 0, 0.12] });
    // This bar and the next reach z = 1.2 in front of a sheet that ends at 0.7, but only -0.4
    // behind, so they do not show on the back.
    b.box(10, 2.4, 1.6, '#c83a3a', { pos: [0, 5, 0.4], rot: [0, 0, 0.12] });
    b.box(3, 6, 1.6, '#c83a3a', { pos: [1, -1, 0.4] });
    b.sphere(1.8, '#c83a3a', { pos: [0.4, -6.5, 0.6] });
    b.torus(7, 1.4, '#2a2a30', { ts: 18, pos: [8, -4, 3] });
    b.cyl(1.4, 1.4, 9, '#5a3a26', { pos: [13, -10, 3], rot: [0, 0, 0.7] });
  }),
  relic: shape((b) => {
    b.extrude(star2(14, 6), 5, '#ffd23a');
    b.sphere(5, '#fff6c0', { pos: [0, 0, 3] });
  }),
  copter: shape((b) => {
    b.cyl(1.6, 1.6, 12, '#c89a3a', { rs: 8 });
    b.box(30, 1.4, 5, '#e8c860', { pos: [0, 6, 0] });
    b.sphere(4, '#e8c860', { pos: [0, -6, 0], scale: [1, 0.6, 1] });
  }),
  nipsolight: shape((b) => {
    // The turn takes the top of the cylinder to -x, so the narrow end (4) lies at x = -9 and the
    // wide end (6) at x = 9, where the ring begins.
    b.cyl(4, 6, 18, '#d8dce0', { rs: 12, rot: ALONG_X });
    b.cyl(6.2, 6.2, 2, '#ffd23a', { rs: 14, pos: [10, 0, 0], rot: ALONG_X });
    b.box(4, 3, 3, '#e8403a', { pos: [-2, 5, 0] });
  }),
  magnifier: shape((b) => {
    b.torus(8, 1.8, '#2a2a30', { ts: 20 });
    // Radius 7 lies between the ring's inner edge at 6.2 and its middle at 8, so the glass leaves
    // no gap.
    b.cyl(7, 7, 0.8, '#bfe8ff', { rs: 18, rot: ALONG_Z });
    b.cyl(1.8, 1.8, 12, '#7a4a2a', { pos: [7, -11, 0], rot: [0, 0, 0.6] });
  }),
  key: shape((b) => {
    b.torus(5, 1.8, '#e8c050', { ts: 16, pos: [-8, 0, 0] });
    b.cyl(1.6, 1.6, 16, '#e8c050', { pos: [3, 0, 0], rot: ALONG_X });
    // Both teeth start at y = -0.5, inside the shaft, and differ only in how far down they reach.
    b.box(2.4, 5, 2, '#e8c050', { pos: [9, -3, 0] });
    b.box(2.4, 4, 2, '#e8c050', { pos: [5, -2.5, 0] });
  }),
  chest: shape((b) => {
    b.box(34, 18, 24, '#c87a3a');
    // The lid is a whole cylinder centred on the top of the box, y = 9; its radius of 12 matches
    // half the box's depth, and its lower half is hidden inside.
    b.cyl(12, 12, 34, '#d8904a', { rs: 16, pos: [0, 9, 0], rot: ALONG_X });
    // 25 deep against 24, so the straps stand 0.5 proud at the front and the back.
    for (const x of [-9, 9]) b.box(3, 30, 25, '#ffcf3a', { pos: [x, 4, 0] });
    b.box(6, 6, 2, '#ffcf3a', { pos: [0, 6, 12.5] });
  }),
};

/** EprojKind → the 3D view's own shot colour. */
export const EPROJ_COL: Readonly<Record<string, string>> = {
  seed: '#9bf26a',
  question: '#ffffff',
  shell: '#ffd23a',
  spit: '#b6f04a',
  cheese: '#ffcf3a',
  ink: '#5a3a9a',
  rock: '#8a6a4a',
  star: '#ff6ad5',
  bullet: '#ffb04a',
};

export const SHOT_FALLBACK = '#ff6a6a';

/**
 * Asks for an own key, so an inherited name such as "constructor" gets the fallback colour instead
 * of a function.
 */
export function shotColour(kind: string): string {
  return Object.hasOwn(EPROJ_COL, kind) ? EPROJ_COL[kind]! : SHOT_FALLBACK;
}

/** PetKind → shape, for every pet kind but `pup` (drawn as a small hero model). */
export const PET_GEO: Readonly<Record<string, Shape>> = {
  dove: shape((b) => {
    b.sphere(1, '#ffffff', { scale: [6, 6, 9] });
    b.sphere(5, '#ffffff', { pos: [0, 4, 8] });
    b.sphere(1, '#ffffff', { pos: [-9, 2, 0], scale: [9, 1.5, 5], rot: [0, 0, 0.3] });
    b.sphere(1, '#ffffff', { pos: [9, 2, 0], scale: [9, 1.5, 5], rot: [0, 0, -0.3] });
    b.cone(1.6, 4, '#ffb02a', { pos: [0, 3.5, 13.5], rot: ALONG_Z });
    for (const x of [-2.4, 2.4]) b.sphere(0.9, '#1b1320', { pos: [x, 5.5, 11.5] });
  }),
  copter: shape((b) => {
    b.cyl(1.4, 1.4, 10, '#c89a3a', { rs: 8 });
    b.box(26, 1.2, 4, '#e8c860', { pos: [0, 5, 0] });
    b.sphere(3.4, '#e8c860', { pos: [0, -5, 0], scale: [1, 0.6, 1] });
  }),
  rcplane: shape((b) => {
    b.capsule(3, 16, '#ffcf3a', { rot: ALONG_Z });
    b.box(34, 1.4, 7, '#e8343c', { pos: [0, 0, 2] });
    b.box(12, 1.2, 4, '#e8343c', { pos: [0, 0, -9] });
    b.box(1.2, 6, 4, '#e8343c', { pos: [0, 3, -9] });
    b.box(10, 0.6, 1.2, '#2a2a32', { pos: [0, 0, 12] });
  }),
  rctank: shape((b) => {
    for (const x of [-9, 9]) b.rbox(5, 6, 22, '#4a4a58', { round: 0.25, pos: [x, 3, 0] });
    b.rbox(15, 7, 18, '#5a7a4a', { pos: [0, 8, 0] });
    // `thetaLength: H` keeps only the upper half of the sphere, a dome with its rim at y = 12.
    b.sphere(6, '#5a7a4a', { thetaLength: H, pos: [0, 12, -1] });
    // The barrel spans z = 2 to 16, so its rear end is buried in the dome.
    b.cyl(1.4, 1.4, 14, '#4a6a3a', { pos: [0, 14, 9], rot: ALONG_Z });
  }),
  drawing: shape((b) => {
    b.box(18, 22, 1.2, '#ffffff');
    b.sphere(1, '#ffd23a', { pos: [0, 3, 0.8], scale: [6, 6, 0.6] });
    b.box(10, 1.4, 0.6, '#e8343c', { pos: [0, -6, 0.8] });
    for (const x of [-2.2, 2.2]) b.sphere(0.9, '#1b1320', { pos: [x, 4, 1.4] });
  }),
};

/** The pickup key of a pickup: "xp" with its tier (1 when missing) for gems, else its kind. */
export function pickKey(kind: string, tier: number | undefined): string {
  // The tier counts for gems only: a coin of tier 3 is still `coin`.
  if (kind !== 'xp') return kind;
  if (tier === undefined || tier === 1) return 'xp1';
  // Another tier, say 4, gives `xp4`, which has no entry in PICK_GEO and so is not drawn.
  return tier === 2 ? 'xp2' : tier === 3 ? 'xp3' : `xp${tier}`;
}
