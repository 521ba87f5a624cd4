// The night look on the flat renderer: a live, seeded arena run whose map is dressed as the night
// theme, with its lamps, a pixel-art night ground with crossing roads, the darkness at 0.55 and the
// light holes around heroes, lamps, pulses and fire shots. ?tint=sunset shows the sunset tint instead.

import { rng } from '../../core/rng';
import { stageById } from '../../data/stages';
import { spawnEnemy } from '../../game/systems/enemySpawn';
import { GameMap } from '../../game/maps/GameMap';
import { Obstacles } from '../../game/maps/Obstacles';
import { Sim } from '../../game/Sim';
import { addZone } from '../../game/systems/zones';
import { bakedGround, bakeFor, flatRenderer } from '../flatStage';
import { STEP } from '../../game/step';

export default async function flatNightScene(root: HTMLElement, params: URLSearchParams): Promise<void> {
  const R = flatRenderer(root);
  const stage = stageById(6);
  const arena = new GameMap(stage);
  await bakeFor(R, stage);
  const c = arena.size / 2;
  const sunset = params.get('tint') === 'sunset';
  const ground = { ...arena, th: 'night', stage: arena.stage, tall: arena.tall, lights: arena.lights, cages: arena.cages, roads: [{ h: true, v: c + 260 }, { h: false, v: c - 380 }] };
  R.setMap(bakedGround(ground, 4, sunset ? { tint: 'sunset' } : { dark: 0.55 }));

  const players = ['kollu', 'bamu'].map((hero, i) => ({ pid: `ai${i}`, hero, name: '', ai: true, heroLv: 5 }));
  const sim = new Sim(
    { mode: 'solo', stageId: 6, diff: 'normal', players, localPid: 'ai0', lab: {}, quality: 'low', obstacles: new Obstacles(arena.tall, stage.size) },
    { rnd: rng(7) },
  );
  sim.endlessBossT = Infinity;
  const lead = sim.heroes[0];
  for (let i = 0; i < 12; i++) spawnEnemy(sim, i % 2 ? 'blob' : 'crow', lead.x + 300 * Math.cos(i), lead.y + 220 * Math.sin(i));
  const step = () => {
    for (const h of sim.heroes) h.invuln = Math.max(h.invuln, 3);
    sim.update(STEP);
    sim.events.length = 0;
  };
  for (let i = 0; i < 90; i++) step();
  addZone(sim, { kind: 'pulse', x: lead.x - 360, y: lead.y + 120, r: 90, dur: 30 });
  const fire = sim.projs[0];
  if (fire) fire.flags |= 1;
  R.follow(lead.x, lead.y, 0, true);
  const frame = () => {
    step();
    R.follow(lead.x, lead.y, STEP);
    R.draw(sim, STEP, lead.id);
  };
  for (let f = 0; f < 30; f++) {
    frame();
    await new Promise(requestAnimationFrame);
  }
  const live = () => {
    if (!root.isConnected) return;
    frame();
    requestAnimationFrame(live);
  };
  if (params.get('live') !== '0') requestAnimationFrame(live);
}
