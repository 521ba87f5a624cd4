// The 23 monster looks, each a recipe that builds fresh geometry on every call (the world scene
// adds a per-instance attribute to what it receives, so nothing may be shared between calls).
import type { Builder } from '../geo';
import { coneAlong } from '../heroes3d';
import { eyes, feet, humanArms, humanLegs, part, type MonsterModel } from './model';

const PI = Math.PI;
/**
 * A turn of H about x swings a shape's upright axis round to +z, the side the faces are on; -H
 * points it backwards.
 */
const H = PI / 2;

export function pepper(): MonsterModel {
  return {
    pose: 'walk',
    parts: {
      body: part((b) => {
        // The deform follows the sphere directly, before stem, eyes and mouth are added, so that
        // those keep their own shapes.
        b.sphere(17, '#3fbf3f', { pos: [0, 26, 0], ws: 32, hs: 20 });
        b.deform((p) => {
          // Four lobes: cos(4a) is 1 on the x and z axes and -1 on the diagonals, so the radius of
          // 17 becomes 18.36 there and 15.64 between.
          const k = 1 + 0.08 * Math.cos(4 * Math.atan2(p.x, p.z));
          p.x *= k;
          p.z *= k;
          // Flattens the top and the bottom. The top at 43 drops to 41.64 and the bottom at 9
          // rises to 10.05. Each branch scales the distance from its own threshold, so the surface
          // has no step at 26 or 16.
          if (p.y > 26) p.y = 26 + (p.y - 26) * 0.92;
          else if (p.y < 16) p.y = 16 + (p.y - 16) * 0.85;
        });
        b.cyl(2.2, 3, 7, '#2a8a2e', { pos: [0, 44, 0], rot: [0.3, 0, 0] });
        eyes(b, 0, 30, 15, 6.5, 4.3);
        b.sphere(1, '#7a1020', { pos: [0, 21, 15.8], scale: [6.5, 3, 1.5] });
        // Five teeth at x -4.6 to 4.6; the half turn makes the cones point down.
        for (let i = -2; i <= 2; i++) b.cone(1, 2.2, '#ffffff', { rs: 4, pos: [2.3 * i, 22.4, 16.6], rot: [PI, 0, 0] });
      }, [0, 9, 0], 'body'),
      ...feet('#2a8a2e', 7, 4, 4.5),
    },
  };
}

/**
 * The colour applies to the body sphere alone; eyes and mouth stay the same in every variant.
 */
export function blob(col = '#8e6bd8'): MonsterModel {
  return {
    pose: 'hop',
    parts: {
      body: part((b) => {
        b.sphere(20, col, { pos: [0, 16, 0], scale: [1, 0.82, 0.95], ws: 28, hs: 18 });
        // Squashes whatever lies below 4 to 30% of its depth, giving a flattish underside: the
        // lowest point, -0.4, ends at 2.68.
        b.deform((p) => { if (p.y < 4) p.y = 4 - (4 - p.y) * 0.3; });
        eyes(b, 0, 21, 15.5, 6, 4);
        b.sphere(1, '#2a1030', { pos: [0, 12, 18.5], scale: [4.5, 2, 1] });
      }, [0, 0, 0], 'body'),
    },
  };
}

function carrot(): MonsterModel {
  return {
    pose: 'walk',
    parts: {
      body: part((b) => {
        // Lies along z with the base at -14 and the tip at 26. The ring radii below follow its
        // taper: at z -6 the cone is 9.6 wide from its axis, which the ring of 9 plus its 0.6 tube
        // just reaches.
        b.cone(12, 40, '#ff8a2a', { rs: 20, pos: [0, 20, 6], rot: [H, 0, 0] });
        const rings: [number, number][] = [[9, -6], [7, 1], [5, 8], [3, 15]];
        for (const [R, z] of rings) b.torus(R, 0.6, '#c75a10', { pos: [0, 20, z] });
        // Leaves start 1 inside the base and all lean backwards and up. Sines of the index scatter
        // them without randomness, which keeps repeated builds identical.
        for (let i = 0; i < 5; i++) coneAlong(b, [0, 20, -13], [0.5 * Math.cos(1.2 * i), 0.6 + 0.3 * Math.sin(2 * i), -1], 2.6, 14, '#3fbf3f', 6);
        eyes(b, 0, 25, 4, 4.5, 3.2);
      }, [0, 10, 0], 'body'),
      ...feet('#c75a10', 6, 3.5, 4),
    },
  };
}

/**
 * The colour covers body, head, tail and wings, while beak, eyes and legs are fixed. The legs
 * belong to the body part, so they don't swing.
 */
export function crow(col = '#4a3d6b'): MonsterModel {
  return {
    pose: 'fly',
    parts: {
      body: part((b) => {
        b.sphere(1, col, { pos: [0, 30, -2], scale: [11, 10, 14] });
        b.sphere(9, col, { pos: [0, 38, 9] });
        b.cone(3.4, 9, '#ffb52a', { pos: [0, 37, 21], rot: [H, 0, 0] });
        eyes(b, 0, 41, 15.5, 3.6, 2.6);
        // Slightly more than a quarter turn, so the tail points back and a little down.
        b.cone(6, 14, col, { scale: [1.4, 1, 0.4], pos: [0, 31, -17], rot: [-H - 0.3, 0, 0] });
        for (const x of [-4, 4]) b.cyl(0.8, 0.8, 10, '#ffb52a', { pos: [x, 18, 0] });
      }, [0, 30, 0], 'body'),
      wingL: part((b) => b.sphere(1, col, { pos: [-16, 33, -2], scale: [14, 2.5, 9], rot: [0, 0, 0.2] }), [-8, 33, 0], 'wingL'),
      wingR: part((b) => b.sphere(1, col, { pos: [16, 33, -2], scale: [14, 2.5, 9], rot: [0, 0, -0.2] }), [8, 33, 0], 'wingR'),
    },
  };
}

function shadow(): MonsterModel {
  return {
    pose: 'walk2',
    parts: {
      body: part((b) => {
        b.capsule(9.5, 14, '#1a1626', { pos: [0, 30, 0] });
        b.sphere(10.5, '#1a1626', { pos: [0, 49, 0] });
        // These eyes slant with their inner ends up, the reverse of the brows that eyes() draws,
        // so the face is built by hand here.
        b.sphere(1, '#ffffff', { pos: [-3.6, 50, 9.2], scale: [2.6, 1.3, 1], rot: [0, 0, 0.3] });
        b.sphere(1, '#ffffff', { pos: [3.6, 50, 9.2], scale: [2.6, 1.3, 1], rot: [0, 0, -0.3] });
        // Half a ring is an upper arch; the half turn about z makes it a grin.
        b.torus(3.2, 0.5, '#ffffff', { arc: PI, pos: [0, 44.5, 9.5], rot: [0, 0, PI] });
      }, [0, 20, 0], 'body'),
      ...humanLegs('#14111e', '#0a0812', 20, 4.5, 3.6),
      ...humanArms('#1a1626', '#1a1626', 37, 10.5, 15, 3),
    },
  };
}

/** A dark-suited figure's hat: brim, crown and band. */
function hat(b: Builder, y: number): void {
  // y is the middle of the brim. The crown spans y + 0.5 to y + 7.5, so its foot sinks into the
  // brim, and the band's radius of 8.7 keeps it just outside the crown's widest 8.6.
  b.cyl(13, 13, 1.2, '#121018', { rs: 24, pos: [0, y, 0] });
  b.cyl(8, 8.6, 7, '#121018', { rs: 20, pos: [0, y + 4, 0] });
  b.cyl(8.7, 8.7, 1.6, '#3a3a48', { rs: 20, pos: [0, y + 1.4, 0] });
}

function agent(): MonsterModel {
  return {
    pose: 'walk2',
    parts: {
      body: part((b) => {
        // The profile starts and ends at radius 0, which closes the suit below and above. Scaling
        // z by 0.8 leaves the chest 8.4 deep at its widest, so the tie, whose front is at 8.5,
        // barely clears it. Making the chest deeper would bury the tie.
        b.lathe([[0, 19], [9, 20], [9.5, 28], [10.5, 36], [7, 39.5], [0, 40]], '#1c1a24', { rs: 20, scale: [1, 1, 0.8] });
        b.extrude([[-3, 0], [3, 0], [0, -9]], 0.6, '#ffffff', { bevel: false, pos: [0, 39, 7.6] });
        b.box(1.6, 8, 0.6, '#0a0a10', { pos: [0, 35, 8.2] });
        b.sphere(9.5, '#f2c8a8', { pos: [0, 49, 0] });
        b.sphere(1, '#121018', { pos: [0, 50.5, 8.2], scale: [7.5, 2.2, 1.2] });
        b.box(4, 1, 0.5, '#2a2a2a', { pos: [0, 44.5, 9] });
        hat(b, 56);
      }, [0, 20, 0], 'body'),
      ...humanLegs('#18161f', '#0a0812', 20, 4.5, 3.6),
      ...humanArms('#1c1a24', '#f2c8a8', 37, 10.5, 15, 3),
    },
  };
}

function bomb(): MonsterModel {
  return {
    pose: 'walk',
    parts: {
      body: part((b) => {
        b.sphere(17, '#2a2a3a', { pos: [0, 22, 0] });
        // The dial's front sits at z 17.1, just past the sphere's 17, and the two hands start at
        // that same depth. Move dial and hands together.
        b.cyl(9, 9, 1.4, '#f4f0e0', { rs: 24, pos: [0, 22, 16.4], rot: [H, 0, 0] });
        b.box(1.1, 7, 0.6, '#d82020', { pos: [0, 25, 17.4] });
        b.box(5, 1.1, 0.6, '#d82020', { pos: [2.2, 22, 17.4] });
        eyes(b, 0, 34, 13, 5, 3, '#ffef7a');
        b.cyl(3, 3.4, 4, '#7a7a8a', { pos: [0, 40, 0] });
        // The fuse begins inside the cap, and its far end is covered by the spark.
        b.tube([[0, 41, 0], [2, 46, 0], [6, 48, 2]], 0.8, 0.8, '#8a6a3a', { seg: 8, rs: 5 });
        b.sphere(2.4, '#ffdd33', { pos: [6.5, 48.5, 2] });
      }, [0, 9, 0], 'body'),
      ...feet('#3a3a4a', 7, 3.5, 4.2),
    },
  };
}

export function mouse(): MonsterModel {
  return {
    pose: 'walk',
    parts: {
      body: part((b) => {
        b.sphere(1, '#9aa3b5', { pos: [0, 15, -2], scale: [11, 10, 16] });
        for (const k of [-1, 1]) {
          // One turn serves both discs of an ear, with k mirroring it for the other side. The
          // const assertion keeps it a fixed-length tuple instead of a number array.
          const rot = [H, 0, 0.3 * k] as const;
          b.cyl(6.5, 6.5, 1.6, '#9aa3b5', { rs: 20, pos: [7 * k, 26, 3], rot });
          // Thicker by 0.2 and set 0.3 forward, so the pink shows at the front by about 0.4 and
          // stays hidden at the back.
          b.cyl(4, 4, 1.8, '#ffb0c0', { rs: 16, pos: [7 * k, 26, 3.3], rot });
        }
        // The two eyes differ in size, colour and shape, which the symmetrical eyes() can't draw.
        b.sphere(4, '#ff3a3a', { pos: [4, 20, 11] });
        b.sphere(1.4, '#ffffff', { pos: [5, 21, 14.6] });
        b.sphere(3.2, '#1b1320', { pos: [-4, 20, 11.5], scale: [1, 1.1, 0.6] });
        b.sphere(2.4, '#ff8aa8', { pos: [0, 14, 15.5] });
        b.cyl(0.5, 0.5, 9, '#5a6070', { pos: [0, 28, -2] });
        b.sphere(1.6, '#ff3030', { pos: [0, 33, -2] });
        b.tube([[0, 12, -17], [0, 10, -24], [4, 14, -29], [2, 19, -31]], 1, 0.6, '#5a6070', { seg: 10, rs: 5 });
      }, [0, 9, 0], 'body'),
      ...feet('#6a7080', 6.5, 3, 3.6),
    },
  };
}

function testpaper(): MonsterModel {
  return {
    pose: 'float',
    parts: {
      body: part((b) => {
        b.box(28, 34, 1.4, '#fbfbf2', { pos: [0, 25, 0] });
        // The lines are 0.2 thicker than the page, so they stand out by 0.1 on both faces instead
        // of coinciding with them.
        for (const y of [16, 20, 24, 28]) b.box(20, 0.6, 1.6, '#9ab0d8', { pos: [0, y, 0] });
        b.torus(5, 1.3, '#e02a2a', { scale: [0.8, 1, 1], pos: [2, 18, 0.9] });
        eyes(b, 0, 34, 1.2, 5, 3.4);
      }, [0, 25, 0], 'body'),
    },
  };
}

function robot(): MonsterModel {
  return {
    pose: 'walk2',
    parts: {
      body: part((b) => {
        b.rbox(22, 18, 15, '#c7cbd6', { pos: [0, 30, 0] });
        // Layers step forward so none hides the next: the chest ends at z 7.5, this panel at 8.3,
        // and the lamps are centred at 8.5. Head, visor and eyes repeat the scheme.
        b.rbox(12, 8, 1.4, '#3a4050', { round: 0.2, pos: [0, 31, 7.6] });
        b.sphere(1.3, '#3aff6a', { pos: [-3, 31, 8.5] });
        b.sphere(1.3, '#ffd23a', { pos: [0, 31, 8.5] });
        b.sphere(1.3, '#ff4a4a', { pos: [3, 31, 8.5] });
        b.rbox(18, 14, 14, '#c7cbd6', { pos: [0, 47, 0] });
        b.rbox(13, 5, 1.4, '#2a3040', { round: 0.2, pos: [0, 47, 7] });
        b.sphere(1.6, '#ffdf3a', { pos: [-3, 47, 7.8] });
        b.sphere(1.3, '#ffdf3a', { pos: [3, 47, 7.8] });
        b.cyl(0.6, 0.6, 7, '#8a90a0', { pos: [0, 57, 0] });
        b.sphere(2, '#ffdf3a', { pos: [0, 61, 0] });
      }, [0, 21, 0], 'body'),
      ...humanLegs('#7a8090', '#5a6070', 21, 5.5, 4),
      ...humanArms('#9aa0b0', '#7a8090', 37, 13.5, 15, 3.4),
    },
  };
}

function toytank(): MonsterModel {
  return {
    pose: 'roll',
    parts: {
      body: part((b) => {
        for (const x of [-12, 12]) b.rbox(8, 9, 30, '#4a4a58', { round: 0.25, pos: [x, 5, 0] });
        b.rbox(22, 9, 26, '#5aa05a', { pos: [0, 12, 0] });
        // A thetaLength of a quarter turn keeps only the upper half of the sphere.
        b.sphere(9, '#5aa05a', { thetaLength: H, pos: [0, 18, -1] });
        // Runs from z 3 to 21, so its rear end is hidden inside the turret dome.
        b.cyl(1.8, 1.8, 18, '#4a8a4a', { pos: [0, 21, 12], rot: [H, 0, 0] });
        eyes(b, 0, 22.5, 7.5, 3.8, 2.4);
      }, [0, 6, 0], 'body'),
    },
  };
}

function raptor(): MonsterModel {
  // Returns a recipe for part() to run, so both legs share one shape and differ in side and shade.
  // Unlike feet(), the whole leg swings, from a pivot at height 17.
  const leg = (x: number, col: string) => (b: Builder) => {
    b.capsule(3, 10, col, { pos: [x, 10, 0] });
    b.sphere(1, col, { pos: [x, 2, 3], scale: [3, 2, 5] });
  };
  return {
    pose: 'walk',
    parts: {
      body: part((b) => {
        b.sphere(1, '#5cb85c', { pos: [0, 24, -2], scale: [9, 9, 15], rot: [0.2, 0, 0] });
        // The tail reaches back and slightly up: 0.2 less than a quarter turn lifts the tip.
        b.cone(6, 22, '#5cb85c', { pos: [0, 24, -22], rot: [-H + 0.2, 0, 0] });
        b.sphere(1, '#5cb85c', { pos: [0, 37, 14], scale: [7, 7, 10] });
        b.box(9, 2, 6, '#ffffff', { pos: [0, 33.5, 20] });
        eyes(b, 0, 40, 18, 3.6, 2.4, '#ffef7a');
        for (let i = 0; i < 4; i++) b.cone(1.6, 4, '#2e7a3a', { pos: [0, 33 - 0.5 * i, 8 - 7 * i] });
      }, [0, 16, 0], 'body'),
      legL: part(leg(-5, '#3f9a4a'), [-5, 17, 0], 'legL'),
      legR: part(leg(5, '#5cb85c'), [5, 17, 0], 'legR'),
    },
  };
}

function ptera(): MonsterModel {
  return {
    pose: 'fly',
    parts: {
      body: part((b) => {
        b.sphere(1, '#c88a5a', { pos: [0, 30, 0], scale: [7, 6.5, 13] });
        b.sphere(6, '#c88a5a', { pos: [0, 36, 12] });
        b.cone(2.6, 14, '#e8b07a', { pos: [0, 35, 22], rot: [H, 0, 0] });
        b.cone(2.4, 9, '#c88a5a', { pos: [0, 40, 6], rot: [-1.2, 0, 0] });
        eyes(b, 0, 37.5, 16.5, 2.8, 2.1, '#ffef7a');
      }, [0, 30, 0], 'body'),
      wingL: part((b) => b.sphere(1, '#b0784a', { pos: [-19, 31, 0], scale: [19, 1.6, 9], rot: [0, 0.3, 0.12] }), [-6, 31, 0], 'wingL'),
      wingR: part((b) => b.sphere(1, '#b0784a', { pos: [19, 31, 0], scale: [19, 1.6, 9], rot: [0, -0.3, -0.12] }), [6, 31, 0], 'wingR'),
    },
  };
}

function babydino(): MonsterModel {
  return {
    pose: 'walk',
    parts: {
      body: part((b) => {
        b.sphere(1, '#5ab0e8', { pos: [0, 17, 0], scale: [12, 11, 13] });
        // The belly reaches z 14 against the body's 13, which is what lets the pale patch show.
        b.sphere(1, '#fff4c8', { pos: [0, 15, 8], scale: [8, 7.5, 6] });
        b.sphere(1, '#5ab0e8', { pos: [0, 33, 6], scale: [10, 9, 11] });
        b.cone(4, 10, '#5ab0e8', { pos: [0, 14, -15], rot: [-H - 0.4, 0, 0] });
        // Each spike sits 6 lower and 5 further back than the one before and leans back 0.3 more,
        // following the curve from head to back.
        for (let i = 0; i < 3; i++) b.cone(2.2, 5, '#ffd23a', { pos: [0, 42 - 6 * i, -2 - 5 * i], rot: [-0.4 - 0.3 * i, 0, 0] });
        eyes(b, 0, 36, 15.5, 4, 3);
        b.sphere(1, '#7a1020', { pos: [0, 29.5, 16.5], scale: [4, 1.6, 1] });
      }, [0, 10, 0], 'body'),
      ...feet('#3a8ac8', 7, 3.5, 4.4),
    },
  };
}

function ankylo(): MonsterModel {
  return {
    pose: 'walk',
    parts: {
      body: part((b) => {
        b.sphere(1, '#a07a50', { pos: [0, 17, -2], scale: [17, 10, 22] });
        for (let i = 0; i < 9; i++) {
          // Nine spikes in a 3 by 3 grid: the remainder picks the angle across the back, the
          // quotient the row along it. For i = 5 that is a = 0.55 and z = -2, a spike at x 7.8, y
          // 25.5. Turning by -a makes it lean outwards.
          const a = ((i % 3) - 1) * 0.55;
          const z = -14 + 12 * Math.floor(i / 3);
          b.cone(3, 7, '#e8d8b0', { pos: [15 * Math.sin(a), 17 + 10 * Math.cos(a), z], rot: [0, 0, -a] });
        }
        b.sphere(1, '#a07a50', { pos: [0, 16, 22], scale: [8, 7, 8] });
        eyes(b, 0, 19, 28, 3.6, 2.4, '#ffef7a');
        b.tube([[0, 15, -22], [0, 14, -32], [0, 16, -40]], 3, 2, '#a07a50', { seg: 8 });
        // Centred 2 beyond the tail's last point, so the ball swallows the open end.
        b.sphere(5.5, '#7a5a3a', { pos: [0, 16, -42] });
      }, [0, 9, 0], 'body'),
      ...feet('#7a5a3a', 10, 4, 5.5),
    },
  };
}

function spitter(): MonsterModel {
  return {
    pose: 'walk',
    parts: {
      body: part((b) => {
        b.sphere(1, '#7ac04a', { pos: [0, 18, -2], scale: [11, 10, 14] });
        b.capsule(4, 10, '#7ac04a', { pos: [0, 30, 7], rot: [0.5, 0, 0] });
        b.sphere(1, '#7ac04a', { pos: [0, 38, 13], scale: [7, 6.5, 8.5] });
        // A thin disc facing forward and tilted a little up. It cuts through the head, whose
        // radius is far smaller, so the rest shows as a frill.
        b.cyl(15, 15, 1.4, '#e84a6a', { rs: 20, pos: [0, 37, 9], rot: [H - 0.3, 0, 0] });
        eyes(b, 0, 41, 19, 3.4, 2.4);
        b.sphere(1, '#7a1020', { pos: [0, 35, 20.5], scale: [3.5, 1.4, 1] });
      }, [0, 10, 0], 'body'),
      ...feet('#4a8a2a', 7, 3.5, 4.4),
    },
  };
}

function pencil(): MonsterModel {
  // Only the barrel pieces lie along z; the eyes keep facing forward.
  const along = [H, 0, 0] as const;
  return {
    pose: 'walk',
    parts: {
      body: part((b) => {
        // The pieces meet end to end along z: rubber -27 to -22, metal band to -19, barrel to 15,
        // wooden cone to 25. Changing one length means moving its neighbours.
        b.cyl(5.5, 5.5, 34, '#ffcf3a', { rs: 6, pos: [0, 16, -2], rot: along });
        b.cone(5.5, 10, '#f4d3a8', { rs: 6, pos: [0, 16, 20], rot: along });
        // At z 22.7, where the lead starts, the wood is only about 1.3 in radius, so the lead's 2
        // covers the wooden tip.
        b.cone(2, 3.6, '#2a2a2a', { rs: 6, pos: [0, 16, 24.5], rot: along });
        b.cyl(5.6, 5.6, 3, '#b8b8c8', { rs: 12, pos: [0, 16, -20.5], rot: along });
        b.cyl(5.4, 5.4, 5, '#ff8aa8', { rs: 12, pos: [0, 16, -24.5], rot: along });
        eyes(b, 0, 18, 5.5, 2.6, 2.2);
      }, [0, 9, 0], 'body'),
      ...feet('#d89a10', 4.5, 3, 3.4),
    },
  };
}

function eraser(): MonsterModel {
  return {
    pose: 'hop',
    parts: {
      body: part((b) => {
        b.rbox(30, 18, 20, '#ffb8c8', { pos: [0, 26, 0] });
        // The sleeve overlaps the rubber block by 1 in height and is 0.6 larger across, so it
        // stands 0.3 proud on each side and the seam has no gap.
        b.rbox(30.6, 12, 20.6, '#4a7ae0', { pos: [0, 12, 0] });
        b.box(20, 6, 0.6, '#ffffff', { pos: [0, 12, 10.5] });
        eyes(b, 0, 28, 10.4, 6.5, 3.8);
      }, [0, 0, 0], 'body'),
    },
  };
}

function scribble(): MonsterModel {
  return {
    pose: 'float',
    parts: {
      body: part((b) => {
        b.sphere(14, '#2a2438', { pos: [0, 28, 0] });
        // Eight rings with radii cycling through 10, 12 and 14, each turned and shifted by a
        // multiple of its index. The tangle looks random but comes out the same on every build.
        for (let i = 0; i < 8; i++) {
          const a = 0.8 * i;
          b.torus(10 + 2 * (i % 3), 1, '#5a4a80', { pos: [3 * Math.sin(a), 28 + 3 * Math.cos(1.3 * a), 0], rot: [a, 0.7 * a, 0] });
        }
        // White is spelled out only because the pupil colour comes after it in the parameter list.
        eyes(b, 0, 31, 12.5, 5, 3.4, '#ffffff', '#e02a50');
      }, [0, 28, 0], 'body'),
    },
  };
}

function inkknight(): MonsterModel {
  return {
    pose: 'walk2',
    parts: {
      body: part((b) => {
        b.lathe([[0, 20], [10, 21], [11, 30], [12, 38], [8, 41], [0, 42]], '#2a2438', { rs: 20, scale: [1, 1, 0.85] });
        // The shoulder pads belong to the body and sit over the arm pivots at x ±12, y 38, so they
        // cover the joints and stay still while the arms swing.
        for (const x of [-12, 12]) b.sphere(1, '#4a4060', { pos: [x, 39, 0], scale: [5, 3.5, 5] });
        b.sphere(10, '#4a4060', { pos: [0, 51, 0] });
        b.box(12, 2.6, 2, '#120e1c', { pos: [0, 51, 9] });
        for (const x of [-3, 3]) b.sphere(1.2, '#ff3a6a', { pos: [x, 51, 10.2] });
        b.cone(2.6, 10, '#e02a50', { pos: [0, 63, -2], rot: [-0.4, 0, 0] });
      }, [0, 20, 0], 'body'),
      ...humanLegs('#1a1626', '#120e1c', 20, 5, 3.8),
      armL: part((b) => {
        // Built by hand instead of with humanArms, because each arm carries something: the shield
        // here and the sword on the right are in the arm's own geometry and swing with it.
        b.capsule(3.2, 11, '#2a2438', { pos: [-12, 31, 0] });
        b.sphere(1, '#4a4060', { pos: [-15, 28, 2], scale: [2, 9, 8] });
      }, [-12, 38, 0], 'armL'),
      armR: part((b) => {
        b.capsule(3.2, 11, '#2a2438', { pos: [12, 31, 0] });
        // Tilted 1.2 forward from upright, the 30 long blade ends about 14 ahead of its centre and
        // 5.4 above it, near z 24, y 39.4.
        b.box(2.2, 30, 1.4, '#d8d8e8', { pos: [12, 34, 10], rot: [1.2, 0, 0] });
        b.box(7, 1.6, 2, '#ffd23a', { pos: [12, 24, 3] });
      }, [12, 38, 0], 'armR'),
    },
  };
}

/** MonsterArt → recipe; every call builds new geometry. */
export const ENEMY3D: Readonly<Record<string, () => MonsterModel>> = {
  blob: () => blob(),
  // A recolour only, with the same shape and pose as the blob; crowB relates to crow in the same
  // way.
  inkblob: () => blob('#3a3058'),
  pepper,
  carrot,
  crow: () => crow(),
  crowB: () => crow('#22202e'),
  shadow,
  agent,
  shadowHat: agent,
  bomb,
  mouse,
  testpaper,
  robot,
  toytank,
  raptor,
  ptera,
  babydino,
  ankylo,
  spitter,
  pencil,
  eraser,
  scribble,
  inkknight,
};

/** The model of an art; an art without a recipe (or a key from outside that is no own key) is a blob. */
export function monsterModel(art: string): MonsterModel {
  // The own-key check has to come before the lookup: 'toString', for example, would otherwise
  // yield an inherited function, which would be called as if it were a recipe.
  return Object.hasOwn(ENEMY3D, art) ? ENEMY3D[art]!() : blob();
}
