// What a remote player's device asks of the host's world: where its hero is, which card it takes
// and the ultimate. The host's message handler and the tests both hand commands in here, so the
// rules a remote hero lives by (held after a pull, kept on the stage) are the ones the tests pin.

import { clamp, dist2 } from '../core/util';
import type { SimContext } from './SimContext';
import { heroX, heroY } from './systems/heroes';
import { pickCard, tryUlt } from './systems/runFlow';

/**
 * One command from a remote player, as its device words it. A position report (`i`): where the
 * device has its hero, the way it faces and how hard it moves, in percent; a card pick by its
 * place in the offer; the ultimate.
 */
export type PlayerCommand =
  | { readonly t: 'i'; readonly x: number; readonly y: number; readonly f: 1 | -1; readonly m: number }
  | { readonly t: 'pick'; readonly i: number }
  | { readonly t: 'ult' };

/** A pulled-in hero's reports farther than this from the pull point are ignored. */
export const PULL_REACH = 220;
/** Run seconds between repeated "tp" events of one held hero. */
export const TP_REPEAT = 0.4;

/**
 * Applies a remote player's command to its hero; whether it was taken. Only a hero played on
 * another device takes commands, and a pick only while that hero has cards waiting.
 */
export function applyInput(sim: SimContext, pid: string, command: PlayerCommand): boolean {
  const hero = sim.heroByPid(pid);
  if (!hero || !hero.remote) return false;
  switch (command.t) {
    case 'i': {
      hero.face = command.f;
      hero.move = clamp(command.m / 100, 0, 1);
      const px = heroX(sim.size, command.x);
      const py = heroY(sim.size, command.y);
      // A hero pulled to a spot is held there until its device shows it arrived: reports from
      // where it was are late, and each reminds that device, now and then, where it belongs.
      if (hero.tpT !== undefined && sim.time < hero.tpT) {
        const tx = hero.tpX ?? px;
        const ty = hero.tpY ?? py;
        if (dist2(px, py, tx, ty) > PULL_REACH * PULL_REACH) {
          if (sim.time - (hero.tpSent ?? -Infinity) > TP_REPEAT) {
            hero.tpSent = sim.time;
            sim.emit('tp', hero.id, Math.round(tx), Math.round(ty));
          }
          return true;
        }
      }
      hero.tpT = undefined;
      hero.tgtX = px;
      hero.tgtY = py;
      return true;
    }
    case 'pick': {
      const cards = hero.cards;
      if (!cards?.length) return false;
      // An index outside the offer takes the first card, so the party is never left waiting on it.
      pickCard(sim, pid, command.i >= 0 && command.i < cards.length ? command.i : 0);
      return true;
    }
    case 'ult':
      tryUlt(sim);
      return true;
  }
}
