/*
 * Runs the face painters against a recording canvas context and checks the calls and paints it
 * logged, so no real canvas is needed. The first groups pin the frame conversion and the shared
 * drawing helpers, where exact pixels can be worked out by hand. The later groups go through
 * paintFace and faceTextures, mostly comparing whole call lists, open against closed or texture
 * against direct drawing. Each drawing gets a new recorder, so the lists compare from an empty
 * start.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../core/recordingContext';
import type { Call } from '../core/callLog';
import { HEROES } from '../data/heroes';
import { SRGBColorSpace } from './toon';
import { FACES, FACE_PX, OL, animeEye, faceTextures, paintFace, path, px, py } from './faces';
import type { FaceSurface } from './faces';

function draw(key: string, closed: boolean): Call[] {
  const r = recordingContext(FACE_PX, FACE_PX);
  paintFace(r.ctx, key, closed);
  return r.calls;
}

/**
 * Stands in for newFaceSurface. Each make call adds its recorder to made in order, which lets a
 * test tell the first surface (open) from the second (closed) after faceTextures has returned only
 * textures.
 */
function fakeSurfaces(): { make: () => FaceSurface; made: ReturnType<typeof recordingContext>[] } {
  const made: ReturnType<typeof recordingContext>[] = [];
  return {
    made,
    make: () => {
      const r = recordingContext(FACE_PX, FACE_PX);
      made.push(r);
      return { width: FACE_PX, height: FACE_PX, getContext: () => r.ctx };
    },
  };
}

describe('face frame', () => {
  // The last row works through both formulas: px(0.5) is (0.25 + 0.5) × 512 = 384, and py(-0.25)
  // is (0.5 + 0.125) × 512 = 320. The y sign flips, the x sign does not.
  it.each([
    [0, 0, 256, 256],
    [1, 1, 512, 0],
    [-1, -1, 0, 512],
    [0.5, -0.25, 384, 320],
  ])('(%d, %d) lands on pixel (%d, %d)', (fx, fy, x, y) => {
    expect([px(fx), py(fy)]).toEqual([x, y]);
  });
});

describe('face primitives', () => {
  it('a three-point path with curve off is two straight segments through the middle point', () => {
    const r = recordingContext(FACE_PX, FACE_PX);
    path(r.ctx, [[0, 0], [0.5, 0.5], [1, 0]], { stroke: OL, curve: false });
    expect(r.calls.filter((c) => ['moveTo', 'lineTo', 'quadraticCurveTo'].includes(c[0]))).toEqual([
      ['moveTo', 256, 256], ['lineTo', 384, 128], ['lineTo', 512, 256],
    ]);
    expect(r.paints.map((p) => [p.op, p.style, p.lineWidth, p.lineCap])).toEqual([['stroke', OL, 6, 'round']]);
  });

  it('curved paths: three points make a quadratic, four a cubic; a fill covers before the stroke', () => {
    const r = recordingContext(FACE_PX, FACE_PX);
    path(r.ctx, [[0, 0], [0.5, 0.5], [1, 0]], { stroke: OL });
    path(r.ctx, [[0, 0], [0.25, 0.5], [0.75, 0.5], [1, 0]], { fill: '#fff', stroke: OL, width: 7 });
    expect(r.calls.filter((c) => c[0] === 'quadraticCurveTo')).toEqual([['quadraticCurveTo', 384, 128, 512, 256]]);
    expect(r.calls.filter((c) => c[0] === 'bezierCurveTo')).toEqual([['bezierCurveTo', 320, 128, 448, 128, 512, 256]]);
    expect(r.paints.map((p) => p.op)).toEqual(['stroke', 'fill', 'stroke']);
  });

  it('lashes add two strokes at the +x end of both eyes alike', () => {
    const strokesRightOf = (x: number, lashes: boolean): number[][] => {
      const r = recordingContext(FACE_PX, FACE_PX);
      animeEye(r.ctx, x, 0, 0.2, 0.27, '#6a7fd8', { lashes });
      // A lash is a path of exactly one moveTo and one lineTo. The eye outline is an ellipse and
      // the lid a quadratic, so neither passes this filter; the check without lashes below
      // confirms it.
      return r.paints.filter((p) => p.op === 'stroke' && p.path[0]![0] === 'moveTo' && p.path.length === 2 && p.path[1]![0] === 'lineTo')
        .map((p) => [p.path[0]![1] as number, p.path[1]![1] as number]);
    };
    expect(strokesRightOf(-0.37, false)).toEqual([]);
    for (const x of [-0.37, 0.37]) {
      const lines = strokesRightOf(x, true);
      expect(lines).toHaveLength(2);
      for (const [x0, x1] of lines) {
        // Lashes start at x + w and x + 0.75w and run further towards +x, for the eye at -0.37 as
        // well as the one at 0.37. Mirroring one eye would break this.
        expect(x0).toBeGreaterThan(px(x));
        expect(x1).toBeGreaterThan(x0);
      }
    }
  });

  it('the anime eye clips iris and pupil to the eye white and strokes the outline after the clip', () => {
    const r = recordingContext(FACE_PX, FACE_PX);
    animeEye(r.ctx, 0, 0, 0.2, 0.25, '#3d7bd8');
    // The white is filled before clip() and the highlights after restore(), so the paints made
    // under one clip are the iris and then the pupil.
    const clipped = r.paints.filter((p) => p.clips === 1).map((p) => p.op);
    expect(clipped).toEqual(['fill', 'fill']);
    const grad = r.paints.find((p) => typeof p.style !== 'string')!.style;
    expect(typeof grad !== 'string' && grad.stops.map((s) => s[1])).toEqual(['#9ad8ff', '#3d7bd8', '#1a2a5a']);
    const outline = r.paints.find((p) => p.op === 'stroke')!;
    expect([outline.clips, outline.style, outline.lineWidth]).toEqual([0, OL, 5]);
  });
});

describe('face painters', () => {
  it('cover exactly the hero keys', () => {
    expect(Object.keys(FACES).sort()).toEqual(Object.keys(HEROES).sort());
  });

  // These three painters take no closed argument. The length check is needed because two empty
  // call lists would also be equal.
  it.each(['kollu', 'volgar', 'hovek'])('%s draws no eyes: the closed face equals the open one', (key) => {
    expect(draw(key, true)).toEqual(draw(key, false));
    expect(draw(key, false).length).toBeGreaterThan(0);
  });

  it('every other hero blinks', () => {
    // The keys come from FACES itself, so a newly added hero is expected to blink unless its key
    // joins this list.
    for (const key of Object.keys(FACES).filter((k) => !['kollu', 'volgar', 'hovek'].includes(k))) {
      expect(draw(key, true), key).not.toEqual(draw(key, false));
    }
  });

  // Three of these names are inherited by every plain object, so a bare FACES[key] lookup would
  // find something for them. They paint nothing because paintFace asks for own keys.
  it.each(['nobody', 'constructor', '__proto__', 'toString'])('the key %s paints nothing', (key) => {
    expect(draw(key, false)).toEqual([]);
  });

  it('dabri: anime eyes first, then brows, mouth, nose and cheeks', () => {
    const r = recordingContext(FACE_PX, FACE_PX);
    paintFace(r.ctx, 'dabri', false);
    const styles = r.paints.map((p) => (typeof p.style === 'string' ? p.style : 'gradient'));
    // The brow colour marks where the eyes end: the paints before it belong to the two eyes, with
    // one gradient iris each, and the list below must match the rest exactly.
    const firstBrow = styles.indexOf('#3b2a2c');
    expect(styles.slice(0, firstBrow).filter((s) => s === 'gradient')).toHaveLength(2);
    expect(styles.slice(firstBrow)).toEqual([
      '#3b2a2c', '#3b2a2c', OL, 'rgba(150,90,80,0.75)', 'rgba(255,120,130,0.45)', 'rgba(255,120,130,0.45)',
    ]);
    // the brows mirror each other about the middle
    const brows = r.paints.filter((p) => p.style === '#3b2a2c').map((p) => p.path[0]![1] as number);
    // The brows start at x -0.58 and 0.58, which are pixels 107.52 and 404.48; mirrored points add
    // up to the full width of 512.
    expect(brows[0]! + brows[1]!).toBeCloseTo(FACE_PX, 6);
  });
});

describe('faceTextures', () => {
  it('paints an open then a closed face onto two new sRGB textures', () => {
    const s = fakeSurfaces();
    const [open, closed] = faceTextures('dabri', s.make);
    expect(s.made).toHaveLength(2);
    expect(open).not.toBe(closed);
    for (const t of [open, closed]) {
      expect(t.colorSpace).toBe(SRGBColorSpace);
      expect(t.anisotropy).toBe(4);
      // three raises a texture's version when needsUpdate is set, so a version above zero means
      // the painted surface is marked for upload.
      expect(t.version).toBeGreaterThan(0);
    }
    expect(s.made[0]!.calls).toEqual(draw('dabri', false));
    expect(s.made[1]!.calls).toEqual(draw('dabri', true));
  });

  it('an unknown key gives two transparent (untouched) surfaces', () => {
    const s = fakeSurfaces();
    faceTextures('nobody', s.make);
    expect(s.made.map((m) => m.calls)).toEqual([[], []]);
  });

  it('draws anew on every call', () => {
    const s = fakeSurfaces();
    const a = faceTextures('mavu', s.make);
    const b = faceTextures('mavu', s.make);
    // Two calls with two drawings each make four surfaces; a cache by hero key would leave this at
    // two.
    expect(s.made).toHaveLength(4);
    expect(a[0]).not.toBe(b[0]);
  });
});
