// The art museum: lobby, atrium, sculpture hall, the sunflower galleries, the auction room and the
// vault below.

import type { MapRoom } from '../../maps/mapTypes';
import type { Ctx } from '../context';
import { LOOSE, OVERLAY, type Recipe } from './common';

/**
 * The two signs mirror a piece about cx when multiplied with its offset.
 */
const SIDES = [-1, 1];

function lobby(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, cz } = R;
  // Rooms without a sign get no board at all, rather than one with a blank or "undefined" text.
  if (R.def.sign) c.onWall('N', 'signboard', 0.22, { w: 320, tex: `sign:${R.def.sign}` });
  c.onWall('N', 'hbanner', 0.82, { w: 90, arg: 'sunflower' });
  c.add('infodesk', X1 - 380, cz + 60, 0, { tex: 'sign:안내' });
  // Two barriers 110 units apart, at cz and cz + 110, form a lane in front of the desk's side of
  // the hall.
  for (const j of [0, 1]) c.add('stanchion', X0 + 420, cz + 110 * j, 0, { w: 320, ...LOOSE });
  c.add('easel', X0 + 170, Z0 + 240, 0.3, { tex: 'poster:sunflower' });
  c.add('plant', X0 + 80, Z0 + 80);
  c.add('plant', X1 - 80, Z0 + 80);
  c.add('mbench', X0 + 260, Z1 - 90);
  c.ceiling(380, 0.55);
}

function atrium(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, cx, cz } = R;
  // The tile ring painted below uses this same centre (cx, cz - 20), so the sculpture stands in
  // its middle only while both agree.
  c.add('sunsculpt', cx, cz - 20, 0, { s: 1.4 });
  c.onWall('N', 'hbanner', 0.3, { w: 100, arg: 'sunflower' });
  c.onWall('N', 'hbanner', 0.7, { w: 100, arg: 'sunflower2' });
  c.onWall('N', 'painting', 0.5, { w: 170, tex: 'paint:sunflower' });
  for (const side of SIDES) {
    c.add('mbench', cx + 380 * side, cz + 220);
    c.add('bust', cx + 520 * side, Z0 + 140);
  }
  c.add('plant', X0 + 80, Z1 - 80);
  c.add('plant', X1 - 80, Z1 - 80);
  c.paint({ k: 'tilering', x: cx, z: cz - 20, r: 260 });
  c.light(cx, cz, 480, 0.7, 'sky');
  c.ceiling(420, 0.4);
}

/**
 * Three statues form a triangle about the centre: two at cz - 100, spread 280 to either side, and
 * one at cz + 220 on the axis. The benches and busts mirror each other around it.
 */
function sculpture(R: MapRoom, c: Ctx): void {
  const { Z1, cx, cz } = R;
  c.add('statue', cx - 280, cz - 100, 0, { pose: 1 });
  c.add('statue', cx + 280, cz - 100, 0, { pose: 0 });
  c.add('statue', cx, cz + 220, 0.3, { pose: 1 });
  for (const t of [0.15, 0.85]) c.onWall('N', 'bust', t, { w: 54, d: 54, solid: true, exact: true });
  for (const t of [0.35, 0.65]) c.onWall('N', 'painting', t, { w: 160, tex: 'paint:portrait' });
  c.add('mbench', cx - 300, Z1 - 140);
  c.add('mbench', cx + 300, Z1 - 140);
  c.add('bust', cx - 560, cz + 220);
  c.add('bust', cx + 560, cz + 220);
  c.add('gpanel', cx, cz - 300, 0, { w: 280, tex: 'paint:portrait' });
  c.ceiling(380, 0.55);
}

/**
 * One recipe serves the several sunflower galleries. The room's name decides about the empty
 * frame, and its clue decides between laser beams and an easel.
 */
function gallerySun(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, W, cx, cz } = R;
  // The first sunflower gallery shows the empty frame of the stolen painting.
  const first = R.name.endsWith('1');
  [0.2, 0.5, 0.8].forEach((t, i) => {
    // i === 1 is the middle of the three pictures, at 0.5 along the wall, so the empty frame hangs
    // in the centre.
    const tex = first && i === 1 ? 'paint:empty' : 'paint:sunflower';
    const p = c.onWall('N', 'painting', t, { w: 190, tex });
    // The barrier uses the x that onWall returns instead of working it out from t, so it stands
    // before the picture's actual position and is dropped when the picture was not hung.
    if (p) c.add('stanchion', p.x, Z0 + 120, 0, { w: 200, ...LOOSE });
  });
  c.onWall('W', 'painting', 0.6, { w: 170, tex: 'paint:sunflower' });
  c.onWall('E', 'painting', 0.6, { w: 170, tex: 'paint:sunflower' });
  c.add('mbench', cx, cz + 120);
  c.add('gpanel', cx - 420, cz + 230, 0, { w: 300, tex: 'paint:sunflower' });
  c.add('gpanel', cx + 420, cz + 230, 0, { w: 300, tex: 'paint:sunflower' });
  // Rooms with a clue get two beams angled as mirror images; the others use an easel near the far
  // corner instead.
  if (R.def.clue) {
    c.add('laser', cx - 300, cz - 60, 0.6, { w: 220, ...LOOSE });
    c.add('laser', cx + 300, cz - 60, -0.6, { w: 220, ...LOOSE });
  } else {
    c.add('easel', X1 - 240, Z1 - 220, -0.3, { tex: 'paint:sunflower' });
  }
  c.add('plant', X0 + 80, Z1 - 80);
  // The lamps repeat the three picture fractions, so changing the hanging above means changing
  // this list too.
  for (const t of [0.2, 0.5, 0.8]) c.light(X0 + t * W, Z0 + 140, 200, 0.6, 'warm');
  c.ceiling(400, 0.4);
}

function auction(R: MapRoom, c: Ctx): void {
  const { X0, Z0, W, cx, cz } = R;
  // The lectern, the sign, the rug and a lamp share 0.25 of W, while the displayed picture and its
  // lamp share 0.75. Moving either station means editing each of its fractions.
  c.add('lectern', X0 + 0.25 * W, Z0 + 150);
  c.add('easel', X0 + 0.75 * W, Z0 + 170, 0, { tex: 'paint:sunflower' });
  c.onWall('N', 'signboard', 0.25, { w: 220, tex: 'sign:명화 경매' });
  for (let j = 0; j < 3; j++) {
    for (const side of SIDES) {
      // Three rows at cz + 60, 180 and 300. With a half width of 130 around an offset of 300, the
      // inner ends are 170 from cx, leaving an aisle 340 wide.
      c.add('chairrow', cx + 300 * side, cz + 60 + 120 * j, 0, { n: 5, foot: { kind: 'box', hw: 130, hd: 22 } });
    }
  }
  c.onWall('W', 'painting', 0.4, { w: 160, tex: 'paint:sea' });
  c.onWall('E', 'painting', 0.4, { w: 160, tex: 'paint:portrait' });
  c.add('rug', X0 + 0.25 * W, Z0 + 180, 0, { w: 260, d: 160, col: '#6a1e22', ...OVERLAY });
  c.light(X0 + 0.25 * W, Z0 + 180, 260, 0.7, 'warm');
  c.light(X0 + 0.75 * W, Z0 + 180, 240, 0.7, 'warm');
  c.ceiling(400, 0.4);
}

function vault(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, D, cx, cz } = R;
  c.onWall('N', 'vaultdoor', 0.82, { w: 170, d: 40, solid: true });
  // The W wall runs along D, so the shelf is sized from D. It has no cap: D = 1000 gives 600.
  c.onWall('W', 'shelf', 0.5, { w: 0.6 * D, d: 64, solid: true });
  // Covered easels stand in a row at X0 + 340, 480 and 620.
  for (let i = 0; i < 3; i++) c.add('easel', X0 + 340 + 140 * i, Z0 + 200, 0, { cover: 1 });
  c.add('crates', X1 - 260, Z1 - 180, 0.2);
  c.add('crates', X1 - 200, cz - 60, -0.3);
  c.add('laser', cx, cz + 160, 0, { w: 360, ...LOOSE });
  c.light(cx, cz, 360, 0.45, 'cool');
}

/**
 * gallery_sun is spelled out because the room type's name differs from the function's; the rest
 * take their key from the function name.
 */
export const MUSEUM_RECIPES: Record<string, Recipe> = {
  lobby, atrium, sculpture, gallery_sun: gallerySun, auction, vault,
};
