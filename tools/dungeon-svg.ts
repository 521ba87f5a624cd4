// A plan view of one dungeon map, for reviewing a layout at a glance: rooms with their letters and
// indices, walls, doors with their ids, props with their footprints, free spots, lights, cages,
// the start point and the boss room. North is up, as on the minimap.

import { FLOORS, type FillCode } from '../src/data/dungeons';
import type { DungeonMap } from '../src/game/maps/DungeonMap';
import { SOLID, yawOf } from '../src/game/maps/Obstacles';
import type { Footprint, MapProp } from '../src/game/maps/mapTypes';

/** Pixels per world unit. */
const SCALE = 0.14;

/**
 * The Record type makes a new fill code a compile error until it has a colour here.
 */
const VOID_COLORS: Record<FillCode, string> = {
  h: '#cfd8b8',
  b: '#c4c4c0',
  w: '#b8ccaa',
  g: '#c8dcb0',
  j: '#a8c49a',
  r: '#c0b4a4',
  k: '#3a3848',
  v: '#c8bcaa',
};

const DOOR_COLORS = { normal: '#8a5a2a', key: '#e0a800', boss: '#d02828' };

/**
 * The ampersand has to go first: replaced later, it would turn the &lt; made from a < into
 * &amp;lt;.
 */
const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/** World units to pixels, to a tenth. */
const n = (v: number): number => Math.round(v * SCALE * 10) / 10;

/** The shapes of one footprint, turned and placed like the collision shapes. */
function footShapes(p: MapProp, foot: Footprint, style: string): string {
  const yaw = yawOf(p);
  // The offsets are turned by the yaw before the prop's position is added. At a yaw of 90° the
  // local offset (100, 0) becomes (0, -100), which is up on the picture.
  const co = Math.cos(yaw);
  const si = Math.sin(yaw);
  return foot
    .map((s) => {
      // Both kinds of shape begin with the offset of their centre. A circle's third number is its
      // radius; a box goes on with half its width and half its depth.
      const [lx, lz] = 'c' in s ? s.c : s.b;
      const x = p.x + lx * co + lz * si;
      const y = p.y - lx * si + lz * co;
      if ('c' in s) return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(s.c[2])}" ${style}/>`;
      const [, , hw, hd] = s.b;
      // The collision box turns by −yaw in screen terms: x east, y south.
      const deg = (-yaw * 180) / Math.PI;
      // The box is drawn around the origin, and SVG applies the rightmost transform first, so it
      // turns about its own centre and only then moves into place. A half width of 50 gives x -7
      // and width 14.
      return `<rect x="${n(-hw)}" y="${n(-hd)}" width="${n(2 * hw)}" height="${n(2 * hd)}" transform="translate(${n(x)} ${n(y)}) rotate(${deg.toFixed(1)})" ${style}/>`;
    })
    .join('');
}

function propShapes(p: MapProp): string {
  const title = `<title>${esc(p.k)}${p.room === undefined ? '' : ` (room ${p.room})`}</title>`;
  // Own footprints solid orange, footprints of the shared solid table dashed purple, and the
  // outline a non-blocking prop would have had faint grey.
  const foot = p.foot ?? SOLID[p.k];
  // The order of the cases matters: a prop with solid set to false gets the faint outline even
  // when it has a footprint of its own, and one without any footprint is left with its dot alone.
  let body = '';
  if (foot && p.solid === false) body = footShapes(p, foot, 'fill="none" stroke="#000" stroke-opacity="0.3" stroke-width="0.6"');
  else if (p.foot) body = footShapes(p, p.foot, 'fill="#d86a2a" fill-opacity="0.45" stroke="#8a3a10" stroke-width="0.6"');
  else if (foot) body = footShapes(p, foot, 'fill="#8a6ad8" fill-opacity="0.35" stroke="#4a2a98" stroke-width="0.6" stroke-dasharray="2 1"');
  // The radius is in pixels and not scaled, so even a prop with a tiny footprint or none can be
  // found.
  const dot = p.deco
    ? `<circle cx="${n(p.x)}" cy="${n(p.y)}" r="1.6" fill="#4a7a3a"/>`
    : `<circle cx="${n(p.x)}" cy="${n(p.y)}" r="1.4" fill="#222"/>`;
  // The title comes first in the group, so a viewer shows it as the tooltip of both the footprint
  // and the dot.
  return `<g>${title}${body}${dot}</g>`;
}

/** One SVG document picturing the map. */
export function renderDungeonSvg(map: DungeonMap): string {
  // The map's size in world units. The 24 pixels for the heading lie above zero in the viewBox, so
  // map positions need no offset.
  const W = map.GW * map.C;
  const H = map.GH * map.C;
  const out: string[] = [];
  out.push(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${n(W)}" height="${n(H) + 24}" viewBox="0 -24 ${n(W)} ${n(H) + 24}" font-family="sans-serif">`,
    `<rect x="0" y="-24" width="${n(W)}" height="${n(H) + 24}" fill="#fff"/>`,
    `<text x="4" y="-8" font-size="13" font-weight="bold">${esc(`stage ${map.stage.id} · ${map.stage.dungeon} · ${map.stage.name} · ${map.rooms.length} rooms · ${map.doors.length} doors · ${map.walls.length} wall runs · ${map.tall.length} props`)}</text>`,
  );

  // Void by fill code, then the room floors, cell by cell.
  for (let j = 0; j < map.GH; j++) {
    for (let i = 0; i < map.GW; i++) {
      const idx = map.cell(i, j);
      // A negative index means the cell belongs to no room; it then takes its colour from voidK,
      // which is stored row by row: with GW 10, cell (3, 2) is entry 23.
      const room = idx >= 0 ? map.rooms[idx] : undefined;
      const fill = room
        ? room === map.bossRoom
          ? '#e8a0a0'
          : (FLOORS[room.def.floor ?? (room.out ? 'grass' : 'wood')] ?? FLOORS.wood).tint
        : VOID_COLORS[map.voidK[j * map.GW + i]];
      // Cells stand 14 pixels apart but are drawn 14.2 wide, so neighbours overlap and no white
      // seams show between them.
      out.push(`<rect x="${n(i * 100)}" y="${n(j * 100)}" width="${n(100) + 0.2}" height="${n(100) + 0.2}" fill="${fill}"/>`);
    }
  }

  // SVG paints in document order, so the order of these loops is the stacking: light pools tint
  // the floors but stay under props, walls and labels.
  for (const pool of map.pools) {
    const col = pool.col === 'fire' ? '#ff6a20' : pool.col === 'sky' || pool.col === 'cool' ? '#80b0ff' : '#fff2a0';
    out.push(`<circle cx="${n(pool.x)}" cy="${n(pool.z)}" r="${n(pool.r)}" fill="${col}" fill-opacity="0.18"/>`);
  }

  for (const p of map.tall) out.push(propShapes(p));

  // The line is 3.4 pixels thick, and its square caps reach half of that past each end, which
  // closes the corner where two runs meet.
  for (const w of map.walls) {
    const col = w.sa === 'facade' || w.sb === 'facade' ? '#5a4a3a' : '#2a2a2a';
    out.push(
      `<line x1="${n(w.x0)}" y1="${n(w.z0)}" x2="${n(w.x1)}" y2="${n(w.z1)}" stroke="${col}" stroke-width="${n(24)}" stroke-linecap="square"><title>${esc(`${w.sa} | ${w.sb} · ${w.ht}`)}</title></line>`,
    );
  }

  for (const d of map.doors) {
    // The shape is a centre with half extents, so the corner is the centre minus the half. The
    // stroke has the fill's colour and widens the door by 1.25 pixels on each side.
    const b = map.doorShape(d);
    out.push(
      `<rect x="${n(b.x - b.hw)}" y="${n(b.y - b.hd)}" width="${n(2 * b.hw)}" height="${n(2 * b.hd)}" fill="${DOOR_COLORS[d.kind]}" stroke="${DOOR_COLORS[d.kind]}" stroke-width="2.5"><title>${esc(`door ${d.id} · ${d.kind} · ${map.rooms[d.a].key}–${map.rooms[d.b].key}`)}</title></rect>`,
      `<text x="${n(d.x)}" y="${n(d.z) + 4}" font-size="11" font-weight="bold" text-anchor="middle" fill="#fff" stroke="#000" stroke-width="2.5" paint-order="stroke">${d.id}</text>`,
    );
  }

  for (const room of map.rooms) {
    for (const [x, z] of room.spots) out.push(`<circle cx="${n(x)}" cy="${n(z)}" r="1.5" fill="#2a6ad8" fill-opacity="0.7"/>`);
  }
  // Lights, cages, props and the start keep their north-south position in y, while pools, walls
  // and doors keep it in z; both become the picture's y.
  for (const l of map.lights) {
    out.push(`<circle cx="${n(l.x)}" cy="${n(l.y)}" r="3" fill="#ffd21a" stroke="#a07a00" stroke-width="0.8"/>`);
  }
  // The square is a fixed 12 pixels, centred by taking 6 off each coordinate, and its tooltip
  // lists the heroes.
  for (const c of map.cages) {
    out.push(
      `<rect x="${n(c.x) - 6}" y="${n(c.y) - 6}" width="12" height="12" fill="none" stroke="#000" stroke-width="2"><title>${esc(c.heroes.join(', '))}</title></rect>`,
    );
  }

  // Outlines and names come after the contents of the rooms, so props and walls cannot hide them.
  for (const room of map.rooms) {
    const boss = room === map.bossRoom;
    out.push(
      `<rect x="${n(room.X0)}" y="${n(room.Z0)}" width="${n(room.W)}" height="${n(room.D)}" fill="none" stroke="${boss ? '#d02828' : '#000'}" stroke-width="${boss ? 3 : 0.6}" stroke-dasharray="${boss ? '' : '3 2'}"/>`,
      `<text x="${n(room.cx)}" y="${n(room.cz)}" font-size="20" font-weight="bold" text-anchor="middle" fill="#000" fill-opacity="0.75">${esc(room.key)}<tspan font-size="11">${room.idx}</tspan></text>`,
      `<text x="${n(room.cx)}" y="${n(room.cz) + 14}" font-size="9" text-anchor="middle" fill="#000" fill-opacity="0.7">${esc(`${room.name} · ${room.type}${boss ? ' · BOSS' : ''}`)}</text>`,
    );
  }

  // Painted last, so the start stays visible over a room label. The letter sits 3.5 pixels lower
  // because a text's y is its baseline, not its middle.
  out.push(
    `<circle cx="${n(map.start.x)}" cy="${n(map.start.y)}" r="7" fill="#1ab04a" stroke="#fff" stroke-width="2"/>`,
    `<text x="${n(map.start.x)}" y="${n(map.start.y) + 3.5}" font-size="9" font-weight="bold" text-anchor="middle" fill="#fff">S</text>`,
    '</svg>',
  );
  return out.join('\n');
}
