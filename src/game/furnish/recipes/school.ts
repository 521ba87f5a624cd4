// Rooms of the kindergarten and the primary school: classes, corridors, halls and yards.

import type { MapRoom } from '../../maps/mapTypes';
import type { Ctx } from '../context';
import { OVERLAY, LOOSE, type Extra, type Recipe } from './common';

/**
 * Four seats around a table index this list directly, so it needs at least four entries.
 */
const KCHAIR_COLS = ['#ff8a5a', '#5ab0ff', '#7ad05a', '#ffd23a'];
/**
 * kyard indexes this with 0 to 3 for its four spring riders; a shorter list would leave a rider
 * without a colour.
 */
const RIDER_COLS = ['#ffd23a', '#e8403a', '#3a7ae8', '#4ab04a'];

function classroom(R: MapRoom, c: Ctx): void {
  const { X0, Z0, W, D, cx } = R;
  // The || also replaces an empty board text with the default. The board takes 46% of W, capped at
  // 520 from about W = 1130.
  c.onWall('N', 'bboard', 0.5, { w: Math.min(0.46 * W, 520), tex: `board:${R.def.board || '수업'}` });
  // The same flag is tested again at the end of the function, so daylight is added just where
  // these two slots hold windows.
  const side = R.extN ? 'window' : 'notice';
  c.onWall('N', side, 0.13, { w: 190, tex: 'notice:school' });
  c.onWall('N', side, 0.87, { w: 190, tex: 'notice:school' });
  c.onWall('N', 'clock', 0.27, { w: 40 });
  c.add('tdesk', cx, Z0 + 150);
  c.add('plant', X0 + 70, Z0 + 70);
  // The grid keeps margins free and then fits what it can, never below two. W = 1000 gives (1000 -
  // 240) / 160, so 4 columns; D = 1000 gives 600 / 150, so 4 rows.
  const cols = Math.max(2, Math.floor((W - 240) / 160));
  const rows = Math.max(2, Math.floor((D - 400) / 150));
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      // Subtracting (cols - 1) / 2 centres the columns on cx: four columns fall at -240, -80, 80
      // and 240.
      const x = cx + (i - (cols - 1) / 2) * 160;
      const z = Z0 + 290 + 150 * j;
      // The chair is tied to its desk, so a desk that does not fit leaves a clean gap rather than
      // a stray chair.
      if (c.add('sdesk', x, z)) c.add('schair', x, z + 42, 0, OVERLAY);
    }
  }
  c.onWall('W', 'cubby', 0.55, { w: Math.min(0.5 * D, 420), d: 44, solid: true });
  c.onWall('E', 'notice', 0.5, { w: 160, tex: 'notice:class' });
  c.ceiling(340, 0.5);
  if (R.extN) {
    c.light(X0 + 0.13 * W, Z0 + 120, 220, 0.6, 'sky');
    c.light(X0 + 0.87 * W, Z0 + 120, 220, 0.6, 'sky');
  }
}

function kclass(R: MapRoom, c: Ctx): void {
  const { X0, Z0, W, D, cx } = R;
  // The class is recognised from the room's name, and that one answer picks both the board text
  // and the rug colour. Names without this word count as the other class.
  const sunflower = R.name.includes('해바라기');
  c.onWall('N', 'bboard', 0.5, { w: Math.min(0.4 * W, 420), tex: `board:${sunflower ? '해바라기반' : '장미반'}` });
  c.onWall('N', 'notice', 0.15, { w: 200, tex: 'draw:kids' });
  c.onWall('N', 'notice', 0.85, { w: 200, tex: 'draw:kids2' });
  c.add('organ', X0 + 120, Z0 + 90);
  c.add('rug', cx, Z0 + 230, 0, { w: 360, d: 180, col: sunflower ? '#e8b030' : '#e0607a', ...OVERLAY });
  // W = 1000 gives 800 / 320, rounded down to 2 tables a row, at cx - 160 and cx + 160.
  const n = Math.max(2, Math.floor((W - 200) / 320));
  // The two rows are fixed distances from Z0; unlike the classroom's, their number does not depend
  // on D.
  for (const z of [Z0 + 470, Z0 + 770]) {
    for (let i = 0; i < n; i++) {
      const x = cx + (i - (n - 1) / 2) * 320;
      if (!c.add('kround', x, z)) continue;
      for (let a = 0; a < 4; a++) {
        // Starting at an eighth of a turn puts the seats on the diagonals, about 49.5 units from
        // the table's centre along either axis.
        const th = Math.PI / 4 + (a * Math.PI) / 2;
        c.add('kchair', x + 70 * Math.cos(th), z + 70 * Math.sin(th), -th - Math.PI / 2, {
          col: KCHAIR_COLS[a],
          ...OVERLAY,
        });
      }
    }
  }
  c.onWall('W', 'cubby', 0.55, { w: Math.min(0.55 * D, 460), d: 44, solid: true, col: '#e8c890' });
  c.onWall('E', 'toyshelf', 0.55, { w: Math.min(0.4 * D, 320), d: 44, solid: true });
  c.ceiling(340, 0.55);
}

function corridor(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, W } = R;
  // One slot for each 520 of W, at least two. W = 2000 gives 3 slots, centred at 1/6, 1/2 and 5/6
  // of the wall.
  const n = Math.max(2, Math.floor(W / 520));
  for (let i = 0; i < n; i++) {
    // Even slots hold a notice and odd ones a window. The picture number cycles 0, 1, 2, so the
    // fourth slot starts over.
    const tex = `notice:hall${i % 3}`;
    if (i % 2 === 0) c.onWall('N', 'notice', (i + 0.5) / n, { w: 170, tex });
    else c.onWall('N', 'window', (i + 0.5) / n, { w: 210, tex });
    // Uses the notice's own fraction and moves 140 along, so the plant stands beside the notice:
    // with W = 2000, n = 3 and i = 0 that is about X0 + 473.
    if (i % 2 === 0) c.add('plant', X0 + (W * (i + 0.5)) / n + 140, Z0 + 50);
  }
  c.add('fountain', X0 + 110, Z0 + 45);
  // Just far enough from the wall that its claim clears the room's inset.
  c.add('extinguisher', X1 - 60, Z0 + 40, 0, LOOSE);
  c.ceiling(400, 0.45);
}

function entrance(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, W, D } = R;
  if (R.def.sign) c.onWall('N', 'signboard', 0.2, { w: 260, tex: `sign:${R.def.sign}` });
  // D = 1000 leaves 500 for shoe racks, which gives 2 rows, at Z0 + 330 and Z0 + 550. A shallow
  // room still attempts one.
  const rows = Math.max(1, Math.floor((D - 500) / 220));
  for (let j = 0; j < rows; j++) {
    for (const t of [0.3, 0.7]) {
      c.add('shoebox', X0 + W * t, Z0 + 330 + 220 * j, 0, { w: Math.min(260, 0.32 * W), d: 50 });
    }
  }
  c.add('plant', X1 - 60, Z0 + 60);
  c.add('umbrella', X0 + 60, Z0 + 60, 0, LOOSE);
  c.ceiling(380, 0.5);
}

function science(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, W } = R;
  c.onWall('N', 'bboard', 0.5, { w: 360, tex: 'board:과학' });
  c.onWall('N', 'labshelf', 0.15, { w: 200, d: 40, solid: true });
  c.onWall('N', 'labshelf', 0.85, { w: 200, d: 40, solid: true });
  for (const j of [0, 1]) {
    for (const t of [0.3, 0.7]) {
      const x = X0 + W * t;
      const z = Z0 + 330 + 280 * j;
      // No table, no stools: the three seats 66 units in front are added after the table has been
      // placed.
      if (!c.add('labtable', x, z)) continue;
      for (const dx of [-55, 0, 55]) c.add('stool', x + dx, z + 66, 0, OVERLAY);
    }
  }
  c.add('skeleton', X1 - 80, Z0 + 90, -0.4);
  c.ceiling(340, 0.5);
}

function music(R: MapRoom, c: Ctx): void {
  const { X0, Z0, cx } = R;
  c.onWall('N', 'bboard', 0.55, { w: 300, tex: 'board:음악' });
  c.onWall('N', 'notice', 0.15, { w: 160, tex: 'notice:music' });
  c.add('gpiano', X0 + 170, Z0 + 190, 0.25);
  for (const j of [0, 1]) {
    for (let i = 0; i < 4; i++) {
      // Four places 130 apart, shifted 60 from centre, away from the piano on the X0 side: cx -
      // 135, -5, 125 and 255.
      const x = cx + 60 + (i - 1.5) * 130;
      const z = Z0 + 420 + 170 * j;
      c.add('schair', x, z, 0, LOOSE);
      // The stand goes 50 units ahead of its chair. Neither checks the other's result, so one can
      // appear without its partner.
      c.add('mstand', x, z - 50, 0, LOOSE);
    }
  }
  c.ceiling(340, 0.5);
}

function cafeteria(R: MapRoom, c: Ctx): void {
  const { Z0, W, D, cx } = R;
  c.onWall('N', 'counter', 0.5, { w: Math.min(0.6 * W, 700), d: 70, solid: true, tex: 'menu:lunch' });
  c.onWall('N', 'notice', 0.12, { w: 150, tex: 'menu:lunch' });
  // Tables 300 wide at a spacing of 420 keep 120 between neighbours. W = 1500 gives 1300 / 420, so
  // 3 columns.
  const cols = Math.max(1, Math.floor((W - 200) / 420));
  const rows = Math.max(1, Math.floor((D - 360) / 230));
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const x = cx + (i - (cols - 1) / 2) * 420;
      const z = Z0 + 330 + 230 * j;
      // The footprint's half extents match the table's 300 by 80. When a table is refused, the
      // loop moves on before its six chairs are laid.
      if (!c.add('ctable', x, z, 0, { w: 300, d: 80, foot: { kind: 'box', hw: 150, hd: 40 } })) continue;
      for (const dz of [-62, 62]) {
        // Three chairs a side, with the row on the lower z turned round by half a circle so the
        // two rows are set opposite.
        for (const dx of [-100, 0, 100]) c.add('schair', x + dx, z + dz, dz < 0 ? Math.PI : 0, OVERLAY);
      }
    }
  }
  c.ceiling(360, 0.55);
}

function staffroom(R: MapRoom, c: Ctx): void {
  const { X0, Z0, W } = R;
  c.onWall('N', 'bboard', 0.35, { w: 280, tex: 'board:일정' });
  c.onWall('N', 'filingrow', 0.8, { w: 220, d: 50, solid: true });
  for (const j of [0, 1]) {
    for (const t of [0.3, 0.7]) {
      // Desks come in pairs 140 apart. At 130 wide they leave 10 units between them, so a wider
      // desk would need a larger offset.
      for (const dx of [-70, 70]) {
        const x = X0 + W * t + dx;
        const z = Z0 + 330 + 260 * j;
        if (c.add('odesk', x, z, 0, { w: 130 })) c.add('ochair', x, z + 52, 0, OVERLAY);
      }
    }
  }
  c.ceiling(340, 0.5);
}

function principal(R: MapRoom, c: Ctx): void {
  const { Z0, X1, cx } = R;
  c.onWall('N', R.extN ? 'window' : 'notice', 0.5, { w: 240, tex: 'notice:award' });
  c.onWall('N', 'tshelf', 0.15, { w: 190, d: 44, solid: true });
  c.add('odesk', cx, Z0 + 170, 0, { w: 160 });
  c.add('ochair', cx, Z0 + 110, Math.PI, OVERLAY);
  // The two sofas sit 90 units either side of the low table at Z0 + 380 and are turned opposite
  // ways, forming a group apart from the desk.
  c.add('sofa', cx, Z0 + 470, Math.PI);
  c.add('ctab', cx, Z0 + 380);
  c.add('sofa', cx, Z0 + 290);
  c.add('plant', X1 - 60, Z0 + 60);
  c.ceiling(340, 0.5);
}

function library(R: MapRoom, c: Ctx): void {
  const { X0, Z0, Z1, W, cx } = R;
  c.onWall('N', 'tshelf', 0.2, { w: 0.3 * W, d: 44, solid: true });
  c.onWall('N', 'tshelf', 0.8, { w: 0.3 * W, d: 44, solid: true });
  // Free-standing shelves are 240 wide at a spacing of 300, which keeps 60 clear between them. W =
  // 1000 gives 840 / 300, so 2 per row.
  const n = Math.max(1, Math.floor((W - 160) / 300));
  for (const j of [0, 1]) {
    for (let i = 0; i < n; i++) {
      c.add('bshelf', cx + (i - (n - 1) / 2) * 300, Z0 + 280 + 200 * j, 0, {
        w: 240,
        d: 44,
        foot: { kind: 'box', hw: 120, hd: 22 },
      });
    }
  }
  for (const t of [0.35, 0.68]) {
    const x = X0 + W * t;
    // The reading tables are measured from Z1 while the shelves are measured from Z0, so a deeper
    // room widens the space between the two areas.
    const z = Z1 - 230;
    if (!c.add('ktable', x, z)) continue;
    for (const dx of [-45, 45]) {
      c.add('schair', x + dx, z - 52, Math.PI, OVERLAY);
      c.add('schair', x + dx, z + 52, 0, OVERLAY);
    }
  }
  c.ceiling(340, 0.5);
}

function gym(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, W, cz } = R;
  c.onWall('N', 'stage', 0.5, { w: Math.min(0.5 * W, 800), d: 170, solid: true });
  c.add('hoop', X0 + 70, cz + 60, Math.PI / 2);
  c.add('hoop', X1 - 70, cz + 60, -Math.PI / 2);
  c.add('mat', X0 + 180, Z1 - 120, 0, OVERLAY);
  c.add('vault', X1 - 200, Z1 - 130);
  // The court is inset from the edges, starting at Z0 + 220, which is 50 past the stage's depth of
  // 170.
  c.paint({ k: 'court', x0: X0 + 120, z0: Z0 + 220, x1: X1 - 120, z1: Z1 - 60 });
  c.ceiling(420, 0.55);
}

function hall(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, W, cx } = R;
  c.onWall('N', 'stage', 0.5, { w: Math.min(0.55 * W, 900), d: 170, solid: true, curtain: '#c8303a' });
  c.onWall('N', 'notice', 0.12, { w: 200, tex: 'draw:kids' });
  c.onWall('N', 'notice', 0.88, { w: 200, tex: 'draw:kids2' });
  c.add('organ', X0 + 120, Z0 + 260, 0.3);
  c.onWall('N', 'signboard', 0.5, { w: 320, tex: 'sign:학예회' });
  for (let j = 0; j < 4; j++) {
    // Four rows at Z0 + 620, 770, 920 and 1070 on both sides of the middle; their number is fixed
    // whatever D is.
    for (const side of [-1, 1]) c.add('chairrow', cx + 330 * side, Z0 + 620 + 150 * j, 0, { n: 7, ...OVERLAY });
  }
  c.add('balloons', X0 + 240, Z0 + 150, 0, LOOSE);
  c.add('balloons', X1 - 240, Z0 + 150, 0, LOOSE);
  c.paint({ k: 'court', x0: X0 + 160, z0: Z0 + 260, x1: X1 - 160, z1: Z1 - 80, soft: true });
  c.ceiling(440, 0.55);
}

function storage(R: MapRoom, c: Ctx): void {
  const { X0, W, cx, cz } = R;
  // The four pieces divide W - 320 into three equal gaps, ending 160 from either side: W = 920
  // gives 160, 360, 560 and 760. Kinds alternate, and the turn grows by 0.3 so the row looks
  // unsorted.
  for (let i = 0; i < 4; i++) c.add(i % 2 === 0 ? 'crates' : 'box', X0 + 160 + (i * (W - 320)) / 3, cz, 0.3 * i);
  c.light(cx, cz, 300, 0.4);
}

function schoolyard(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, W, D, cx, cz } = R;
  // The track stops 900 short of X1, leaving that end of the yard for play equipment. The goals
  // stand inside it, 120 from one end and 200 from the other.
  c.paint({ k: 'track', x0: X0 + 260, z0: Z0 + 180, x1: X1 - 900, z1: Z1 - 180 });
  c.add('goal', X0 + 380, cz, Math.PI / 2, { w: 300 });
  c.add('goal', X1 - 1100, cz, -Math.PI / 2, { w: 300 });
  c.add('jungle', X1 - 600, Z0 + 330, 0.1);
  c.add('bars', X1 - 300, Z0 + 260, 0, { w: 320 });
  c.add('flagpole', X1 - 300, Z1 - 230);
  c.add('slide', X1 - 560, Z1 - 330, 0.6, { s: 1.4 });
  for (let x = X0 + 200; x < X1 - 100; x += 420) {
    const k = c.r() < 0.5 ? 'tree' : 'tree2';
    c.add(k, x + 80 * c.r(), Z0 + 90);
  }
  for (let x = X0 + 900; x < X1 - 1000; x += 640) c.add('flowerbed', x, Z1 - 70);
  c.add('gate', X0 + 360, Z1 - 120, 0, { tex: 'sign:네브룰 초등학교', ...OVERLAY });
  c.add('podium', cx - 300, Z1 - 160, Math.PI);
  c.add('tiretower', X0 + 900, Z0 + 330);
  c.add('tiretower', X0 + 1200, Z0 + 330);
  // The pairs are fractions of W and D, so the balls spread over the yard in proportion to its
  // size, unlike the equipment with fixed offsets.
  for (const [a, b] of [[0.3, 0.45], [0.48, 0.6], [0.62, 0.35], [0.4, 0.3]]) {
    c.add('ball', X0 + W * a, Z0 + D * b, 0, LOOSE);
  }
  for (let x = X0 + 420; x < X1 - 300; x += 840) c.add('bench', x, Z0 + 200);
}

function kyard(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, W, D, cx, cz } = R;
  c.add('slide', X0 + 420, Z0 + 380, 0.3, { s: 1.5 });
  c.add('jungle', cx + 200, Z0 + 420, 0.2);
  c.add('swing', X1 - 500, Z0 + 300, 0, { w: 300 });
  c.add('sandbox', X0 + 500, Z1 - 420, 0, { w: 320, d: 240, ...OVERLAY });
  c.add('bars', cx - 300, Z1 - 300, 0, { w: 260 });
  for (let x = X0 + 160; x < X1 - 100; x += 460) c.add('tree', x + 80 * c.r(), Z0 + 90);
  // The beds follow the X0 side, so the loop walks along z and gives them a quarter turn.
  for (let z = Z0 + 600; z < Z1 - 300; z += 500) c.add('flowerbed', X0 + 80, z, Math.PI / 2);
  c.add('sunflower', cx - 600, Z0 + 200);
  c.add('seesaw', cx - 250, cz + 120, 0.3);
  c.add('seesaw', cx + 600, cz + 300, -0.2);
  for (let i = 0; i < 4; i++) {
    // i % 2 makes a zigzag: the riders stand 120 apart in x while their z alternates between cz +
    // 80 and cz + 140.
    c.add('springrider', X1 - 700 + 120 * i, cz + 80 + 60 * (i % 2), 0, { col: RIDER_COLS[i] });
  }
  c.add('tiretower', X0 + 380, cz + 160, 0.4);
  c.add('balloons', X1 - 160, Z1 - 160, 0, LOOSE);
  for (const [a, b] of [[0.3, 0.55], [0.55, 0.7], [0.72, 0.45]]) c.add('ball', X0 + W * a, Z0 + D * b, 0, LOOSE);
  for (let x = X0 + 900; x < X1 - 300; x += 700) c.add('planter', x, Z1 - 60);
  // The scattered greenery comes last, after the fixed equipment has been placed.
  c.scatter(['tree2', 'bush'], 6, { edge: 220, turn: true });
}

function busstop(R: MapRoom, c: Ctx): void {
  const { X0, Z0, X1, Z1, cx, cz } = R;
  c.add('bus', cx + 120, cz + 10, Math.PI / 2);
  c.add('gate', X1 - 300, Z1 - 110, 0, { tex: 'sign:피르보유치원', ...OVERLAY });
  for (let x = X0 + 300; x < X1 - 500; x += 600) c.add('planter', x, Z0 + 60);
  c.add('tree', X0 + 200, Z0 + 90);
  c.add('tree2', X1 - 300, Z0 + 90);
  // The parking area is inset by 140 from Z0 and Z1, which keeps the planters and trees on the Z0
  // side outside its markings.
  c.paint({ k: 'parking', x0: X0 + 200, z0: Z0 + 140, x1: X1 - 300, z1: Z1 - 140 });
}

/**
 * Shorthand keys again tie the room type to the function name, so a rename here changes which
 * rooms find their recipe.
 */
export const SCHOOL_RECIPES: Record<string, Recipe> = {
  classroom, kclass, corridor, entrance, science, music, cafeteria, staffroom, principal, library,
  gym, hall, storage, schoolyard, kyard, busstop,
};

/** The kindergarten's entrance also has a hat rack by its west wall. */
export const entranceHatrack: Extra = (R, c, dungeon) => {
  // The entrance recipe can serve other dungeons too; those leave here without a change.
  if (dungeon !== 'kinder') return;
  // The rack takes 60% of D up to 300, a cap reached at D = 500.
  c.onWall('W', 'hatrack', 0.5, { w: Math.min(0.6 * R.D, 300), d: 34, solid: true });
};

export const gymBallcart: Extra = (R, c) => {
  // The candidates mirror each other, 160 in from either side and at the same depth, in front of
  // the stage.
  c.any('ballcart', [[R.X0 + 160, R.Z0 + 260], [R.X1 - 160, R.Z0 + 260]]);
};

/** The kindergarten's secret storeroom holds the gang's things. */
export const storageHideout: Extra = (R, c, dungeon) => {
  if (dungeon !== 'kinder') return;
  const { X0, Z0, X1, Z1, cx, cz } = R;
  // The two candidates are diagonally opposite corners, so clutter in one corner need not block
  // the other.
  c.any('toybox', [[X0 + 120, Z0 + 100], [X1 - 120, Z1 - 100]]);
  c.add('balloons', X1 - 100, Z0 + 100, 0, LOOSE);
  // Both candidates are near the centre, 100 apart in x and 60 in z.
  c.any('briefcase', [[cx + 40, cz + 60], [cx - 60, cz]], LOOSE);
  c.any('vgstatue', [[X0 + 120, Z1 - 120], [cx, Z1 - 120]], { s: 0.7 });
};
