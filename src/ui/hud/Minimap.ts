// The dungeon's map in the HUD: the rooms anybody has seen tinted by their floor, the fight room
// red, doors that are shut, the pickups worth a detour and every standing hero. The fog is derived
// from the dungeon status on every drawing; the map keeps no state of its own but its clock.

import { canvasFont } from '../../core/fonts';
import { SLOT_COLORS } from '../../core/util';
import { FLOORS } from '../../data/dungeons';
import type { DungeonMap } from '../../game/maps/DungeonMap';
import { DG } from '../../game/dungeonStatus';
import type { DungeonStatus, Hero, PickupKind, WorldView } from '../../game/types';

/** The pickups the map shows, by kind; gems, coins and magnets never show. */
export const ICON_COL: Readonly<Partial<Record<PickupKind, string>>> = {
  clue: '#ff6a6a', chest: '#ffd23a', relic: '#fff2a0', key: '#ffd86a',
  copter: '#9ae0ff', nipsolight: '#c8a0ff', magnifier: '#9affc8', heal: '#ff9ab0',
};

/** A "#rrggbb" colour with each channel multiplied, clamped at 255 and the fraction dropped. */
export function scaleColour(hex: string, f: number): string {
  // Skips the "#" and packs the six digits into one number. At 0.75, "#a83a3a" gives 168 * 0.75 =
  // 126 and 58 * 0.75 = 43.5, cut to 43, hence "rgb(126,43,43)". Text that does not parse becomes
  // NaN, which the shifts turn into black.
  const n = Number.parseInt(hex.slice(1, 7), 16);
  const ch = (shift: number) => Math.min(255, Math.trunc(((n >> shift) & 255) * f));
  return `rgb(${ch(16)},${ch(8)},${ch(0)})`;
}

/**
 * The own-property test keeps a key such as "constructor" from reaching an inherited member; it
 * gets the wood tint, like a missing key.
 */
function floorTint(key: string | undefined): string {
  return (key !== undefined && Object.hasOwn(FLOORS, key) ? FLOORS[key] : FLOORS.wood).tint;
}

export class Minimap {
  /**
   * Pixels per grid cell. The smaller of the two fits keeps the canvas within 300 by 220, and one
   * factor for both axes keeps the cells square.
   */
  readonly k: number;
  /**
   * Running sum of the dt passed to draw; it only drives the pulsing of the boss outline and of
   * two pickup kinds.
   */
  t = 0;

  constructor(readonly canvas: HTMLCanvasElement, readonly map: DungeonMap) {
    this.k = Math.min(300 / map.GW, 220 / map.GH);
    canvas.width = Math.round(map.GW * this.k);
    canvas.height = Math.round(map.GH * this.k);
  }

  /**
   * Uses whatever fill colour is set, so callers set fillStyle first.
   */
  icon(g: CanvasRenderingContext2D, text: string, x: number, y: number, size: number): void {
    g.font = canvasFont(size, 'Jua');
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(text, x, y);
  }

  draw(status: DungeonStatus | null, world: WorldView, local: Hero | null, dt: number): void {
    const g = this.canvas.getContext('2d');
    if (!g) return;
    const { map, k } = this;
    this.t += dt;
    const states = status ? status[DG.rooms] : '';
    const reveal = status ? status[DG.reveal] === 1 : false;
    // One character per room index. No status, an index past the end and a character that is no
    // number all read as 0, an unseen room.
    const state = (i: number) => Number(states[i] ?? 0) || 0;
    // World coordinate to canvas pixels, for both axes. Room cells and bounds are in grid units
    // already and are multiplied by k alone.
    const at = (x: number) => (x / map.C) * k;

    g.clearRect(0, 0, this.canvas.width, this.canvas.height);
    g.fillStyle = 'rgba(8,8,10,0.72)';
    g.fillRect(0, 0, this.canvas.width, this.canvas.height);
    const mine = local ? map.roomAt(local.x, local.y) : -1;

    for (const room of map.rooms) {
      const s = state(room.idx);
      if (s === 0 && !reveal) continue;
      const tint = floorTint(room.def.floor);
      // The order decides: an unseen room under reveal is grey even with the hero inside, and the
      // hero's own room takes the bright tint before state 2 can turn it red.
      g.fillStyle = s === 0 ? 'rgba(120,120,120,0.25)' : room.idx === mine ? scaleColour(tint, 1.25) : s === 2 ? '#a83a3a' : scaleColour(tint, 0.75);
      // The cells are a flat list of x, y pairs, hence the step of two. The extra 0.6 pixel
      // overlaps the neighbour, as a fractional k would otherwise leave seams.
      for (let c = 0; c < room.cells.length; c += 2) g.fillRect(room.cells[c] * k, room.cells[c + 1] * k, k + 0.6, k + 0.6);
      g.strokeStyle = 'rgba(0,0,0,0.6)';
      g.lineWidth = 1;
      g.strokeRect(room.gx0 * k + 0.5, room.gy0 * k + 0.5, (room.gx1 - room.gx0) * k - 1, (room.gy1 - room.gy0) * k - 1);
      if (room.def.boss) {
        g.fillStyle = '#fff';
        this.icon(g, '💀', at(room.cx), at(room.cz), 11);
      }
    }

    const boss = map.bossRoom;
    // Applies only while the boss room is unseen; once its state changes, the room loop draws it.
    // The outline's opacity swings between 0 and 1.
    if (status && status[DG.clues] >= status[DG.cluesNeed] && boss && state(boss.idx) === 0) {
      g.strokeStyle = `rgba(255,80,80,${0.5 + 0.5 * Math.sin(5 * this.t)})`;
      g.lineWidth = 2;
      g.strokeRect(boss.gx0 * k, boss.gy0 * k, (boss.gx1 - boss.gx0) * k, (boss.gy1 - boss.gy0) * k);
      g.fillStyle = '#fff';
      this.icon(g, '💀', at(boss.cx), at(boss.cz), 11);
    }

    if (status) {
      const locks = status[DG.locks];
      for (const door of map.doors) {
        // One character per door id; a missing one counts as "0", which draws nothing.
        const digit = locks[door.id] ?? '0';
        if (digit === '0') continue;
        // A door shows as soon as the room on either side has been seen.
        if (!reveal && state(door.a) === 0 && state(door.b) === 0) continue;
        g.fillStyle = digit === '2' ? '#ff4a3a' : door.kind === 'boss' ? '#ffd23a' : '#c8a060';
        g.fillRect(at(door.x) - 2, at(door.z) - 2, 4, 4);
      }
      for (const p of world.pickups) {
        const colour = Object.hasOwn(ICON_COL, p.kind) ? ICON_COL[p.kind] : undefined;
        if (!colour) continue;
        const room = map.roomAt(p.x, p.y);
        // A negative index means the pickup lies in no room, so it stays hidden even under reveal.
        if (room < 0 || (!reveal && state(room) === 0)) continue;
        g.fillStyle = colour;
        g.beginPath();
        // Clues and relics pulse between radius 2.4 and 4.4; the others stay at 2.4.
        g.arc(at(p.x), at(p.y), p.kind === 'clue' || p.kind === 'relic' ? 3.4 + Math.sin(6 * this.t) : 2.4, 0, Math.PI * 2);
        g.fill();
      }
    }

    // Heroes are drawn last, over rooms and pickups, and need no dungeon status.
    g.lineWidth = 1.5;
    g.strokeStyle = '#000';
    for (const h of world.heroes) {
      if (h.down) continue;
      const me = local !== null && h.id === local.id;
      // A missing slot and a slot beyond the palette both fall back to the first colour.
      g.fillStyle = me ? '#ffffff' : SLOT_COLORS[h.slot ?? 0] ?? SLOT_COLORS[0];
      g.beginPath();
      g.arc(at(h.x), at(h.y), me ? 4 : 3, 0, Math.PI * 2);
      g.fill();
      g.stroke();
    }
  }
}
