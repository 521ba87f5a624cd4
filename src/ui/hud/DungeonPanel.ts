// The dungeon panel at the top right of the HUD: the minimap and the five goal lines (the room the
// local hero stands in, the next target, clues, the boss room, keys). The map is repainted at most
// every 0.15 s of frame time; a goal line is written only when its text changed.

import type { DungeonMap } from '../../game/maps/DungeonMap';
import { DG } from '../../game/dungeonStatus';
import type { DungeonStatus, Hero, WorldView } from '../../game/types';
import { h } from '../markup';
import { Minimap } from './Minimap';

const REDRAW_S = 0.15;

/** A room name without a trailing note in round brackets, and the space before it. */
export function withoutNote(name: string): string {
  return name.replace(/\s*\([^()]*\)\s*$/, '');
}

type GoalKey = 'room' | 'target' | 'clues' | 'boss' | 'keys';
const ORDER: readonly GoalKey[] = ['room', 'target', 'clues', 'boss', 'keys'];

export class DungeonPanel {
  readonly el: HTMLElement;
  readonly minimap: Minimap;
  private countdown = 0;
  private readonly lines = {} as Record<GoalKey, HTMLElement>;
  /** The room, clues found and needed, target and keys the lines were last written from. */
  private readonly seen: number[] = [NaN, NaN, NaN, NaN, NaN];

  constructor(private readonly map: DungeonMap, parent: HTMLElement) {
    this.el = h(`<div class="hud-dungeon"><div class="hud-map"><canvas></canvas></div><div class="hud-goals">${ORDER.map((k) => `<div class="goal goal-${k}" hidden></div>`).join('')}</div></div>`);
    for (const key of ORDER) this.lines[key] = this.el.querySelector(`.goal-${key}`) as HTMLElement;
    this.minimap = new Minimap(this.el.querySelector('canvas') as HTMLCanvasElement, map);
    parent.appendChild(this.el);
  }

  /** One frame; returns how many elements were written, for the HUD's own count. */
  update(status: DungeonStatus | null, world: WorldView, local: Hero | null, dt: number, last: Record<string, unknown>): number {
    this.countdown -= dt;
    if (this.countdown <= 0) {
      this.countdown = REDRAW_S;
      this.minimap.draw(status, world, local, REDRAW_S);
    }
    if (!status) return 0;
    const map = this.map;
    const room = local ? map.roomAt(local.x, local.y) : -1;
    const found = status[DG.clues];
    const needed = status[DG.cluesNeed];
    const done = found >= needed;
    const target = status[DG.target];
    const keys = status[DG.keys];
    // The lines follow from five numbers: while none changed, no text is built.
    const seen = this.seen;
    if (seen[0] === room && seen[1] === found && seen[2] === needed && seen[3] === target && seen[4] === keys) return 0;
    seen[0] = room; seen[1] = found; seen[2] = needed; seen[3] = target; seen[4] = keys;
    const targetRoom = target >= 0 ? map.rooms[target] : undefined;
    const texts: Record<GoalKey, string> = {
      room: room >= 0 && map.rooms[room] ? `📍 ${map.rooms[room].name}` : '',
      target: targetRoom ? `🎯 다음: ${withoutNote(targetRoom.name)}` : '',
      clues: `🔍 단서 ${found} / ${needed}`,
      boss: done ? '💀 보스 방이 열렸다!' : '💀 보스 방: 잠김',
      keys: keys >= 1 ? `🗝️ 열쇠 ${keys}` : '',
    };
    let writes = 0;
    for (const key of ORDER) {
      const text = texts[key];
      const cacheKey = `goal.${key}`;
      if (last[cacheKey] === text) continue;
      last[cacheKey] = text;
      writes++;
      const line = this.lines[key];
      line.textContent = text;
      line.hidden = text === '';
      if (key === 'clues') line.classList.toggle('done', done);
      if (key === 'boss') line.classList.toggle('open', done);
    }
    return writes;
  }
}
