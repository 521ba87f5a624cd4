// The run's HUD over a plain backdrop, fed a fixed status: a party of four with one down, a boss
// at a third of its health, a speech bubble and the build chips (the HUD and its status are left on
// the window for a test to feed it more); with ?cards=1 the level-up
// panel opens with three cards drawn for the first hero, and with ?dungeon=1 the dungeon panel
// shows stage 1's map with its start room seen.

import { rng } from '../../core/rng';
import { DungeonMap } from '../../game/maps/DungeonMap';
import { makeCards } from '../../game/systems/cards';
import { makeSim, PARTY } from '../../game/fixtures/simFixture';
import { stageById } from '../../data/stages';
import { buildEntries, buildOf, createHud } from '../../ui/hud';
import type { Hud, HudStatus } from '../../ui/contracts';

declare global {
  interface Window {
    /** The scene's HUD and the status it was fed, for a test that feeds it more. */
    hudScene?: { hud: Hud; status: HudStatus };
  }
}

export default async function hudScene(root: HTMLElement, params: URLSearchParams): Promise<void> {
  await document.fonts.ready;
  root.style.background = 'linear-gradient(#5c8a4a, #3a5a2a)';
  const sim = makeSim({ players: PARTY, rnd: rng(7) });
  const hud = createHud({ onUlt: () => {}, onPause: () => {}, speed: 1.5, onSpeed: () => {} });
  const [me] = sim.heroes;
  hud.setParty(sim.heroes);
  sim.heroes[1].hp = sim.heroes[1].maxHp * 0.4;
  sim.heroes[2].hp = sim.heroes[2].maxHp * 0.2;
  sim.heroes[3].down = true;
  me.main.mods = { dmg: 2, rate: 1 };
  me.pas.hp = 1;
  hud.setBuild(buildEntries(buildOf(me)));
  const boss = params.get('boss') !== '0';
  const status: HudStatus = {
    level: 7, xpR: 0.62, harmony: params.get('ult') === '1' ? 1 : 0.57, kills: 1234, coins: 87, time: 125, bossAt: 0,
    boss: boss ? { key: 'kingpepper', hpR: 0.33, hp: 1650, max: 5000 } : null,
    heroes: sim.heroes, endless: false, dungeon: params.get('dungeon') === '1',
  };
  hud.update(status);
  window.hudScene = { hud, status };
  hud.hideHint();
  if (params.get('dungeon') === '1') {
    const map = new DungeonMap(stageById(1));
    me.x = map.rooms[0].cx;
    me.y = map.rooms[0].cz;
    const states = map.rooms.map((_room, i) => (i === 0 ? '1' : i === 1 ? '2' : i === 2 ? '3' : '0')).join('');
    hud.updateDungeon(map, [states, '0'.repeat(map.doors.length), 1, 3, 1, 0, -1, 2], sim, me, 1);
    // Surface points of a cell of the seen, the fighting and an unseen room, for pixel probes.
    const k = Math.min(300 / map.GW, 220 / map.GH);
    const cell = (i: number) => [(map.rooms[i].cells[0] + 0.5) * k, (map.rooms[i].cells[1] + 0.5) * k];
    document.body.dataset.probe = JSON.stringify({ seen: cell(0), fight: cell(1), unseen: cell(map.rooms.length - 1) });
  }
  hud.say(me.key, '보스가 나타났어! 다 같이 힘내자!', 600_000);
  if (params.get('cards') === '1') {
    hud.showCards(makeCards(sim, me, 3, false), me.key, 7, false, (i) => { document.body.dataset.picked = String(i); });
  }
  // Let the pop-in animations settle before anyone looks.
  await new Promise((done) => setTimeout(done, 700));
}
