// A live arena run drawn by the flat renderer over the pixel-art ground: a seeded simulation with
// three AI heroes (the third kept down, so its revive ring shows), the stage's monsters, an elite
// and a boss. It keeps running after it is ready; ?frames= frames before ready (default 40),
// ?seed= the simulation's seed.

import { rng } from '../../core/rng';
import { stageById } from '../../data/stages';
import { spawnBoss } from '../../game/systems/enemies';
import { spawnEnemy } from '../../game/systems/enemySpawn';
import { GameMap } from '../../game/maps/GameMap';
import { Obstacles } from '../../game/maps/Obstacles';
import { Sim } from '../../game/Sim';
import { A } from '../../art/sprites';
import { bakedGround, bakeFor, flatRenderer } from '../flatStage';
import { STEP } from '../../game/step';

declare global {
  interface Window {
    /** What the last flat frame drew, for the browser tests. */
    flatStats?: { order: { type: string; key: number }[]; heroes: number; downed: number; elites: number; bosses: number; bake: BakeStats };
  }
}

/** What the bakes stored, for the browser tests. */
interface BakeStats {
  px: number;
  heroes: string[];
  bosses: string[];
  arts: string[];
  /** World units per pixel of the first monster frame. */
  frameScale: number;
  /** Height of an elite frame over a normal one, for the slime. */
  eliteRatio: number;
}

const num = (p: URLSearchParams, k: string, d: number): number => (p.has(k) && Number.isFinite(Number(p.get(k))) ? Number(p.get(k)) : d);

function bakeStats(): BakeStats {
  const blob = A.enemies.get('blob')!;
  return {
    px: A.px, heroes: [...A.heroes.keys()], bosses: [...A.bosses.keys()], arts: [...A.enemies.keys()],
    frameScale: blob.frames[0].scale, eliteRatio: blob.eliteFrames[0].h / blob.frames[0].h,
  };
}

export default async function flatArenaScene(root: HTMLElement, params: URLSearchParams): Promise<void> {
  const R = flatRenderer(root);
  const stage = stageById(6);
  const map = new GameMap(stage);
  await bakeFor(R, stage);
  R.setMap(bakedGround(map, 4));

  const players = ['dabri', 'mavu', 'zimbu'].map((hero, i) => ({ pid: `ai${i}`, hero, name: '', ai: true, heroLv: 5 }));
  const sim = new Sim(
    { mode: 'solo', stageId: 6, diff: 'normal', players, localPid: 'ai0', lab: {}, quality: 'low', obstacles: new Obstacles(map.tall, stage.size) },
    { rnd: rng(num(params, 'seed', 20261228)) },
  );
  sim.endlessBossT = Infinity;
  const lead = sim.heroes[0];
  const types = stage.roster.map((r) => r.type).filter((t) => t !== 'agent');
  for (let i = 0; i < 18; i++) {
    const a = i * 2.39996;
    spawnEnemy(sim, types[i % types.length], lead.x + Math.cos(a) * (240 + 20 * i), lead.y + Math.sin(a) * (170 + 12 * i));
  }
  const downed = sim.heroes[2];
  // Laid a little aside from the others, so its revive ring reads on its own.
  const keepDown = () => {
    downed.x = lead.x - 170;
    downed.y = lead.y + 110;
    downed.down = true;
    downed.hp = 0;
    downed.reviveP = 0.4;
  };
  const step = () => {
    for (const h of sim.heroes) h.invuln = Math.max(h.invuln, 3);
    keepDown();
    sim.update(STEP);
    keepDown();
    sim.events.length = 0;
  };
  for (let i = 0; i < 60; i++) step();
  // The elite and the boss come after the warm-up, near where the party has got to.
  spawnEnemy(sim, 'pepper', lead.x - 120, lead.y - 150, { elite: true });
  spawnBoss(sim, 'kingpepper', { x: lead.x + 230, y: lead.y - 150 });
  R.follow(lead.x, lead.y, 0, true);

  const frame = () => {
    step();
    step();
    R.follow(lead.x, lead.y, 2 * STEP);
    R.draw(sim, 2 * STEP, lead.id);
  };
  const frames = num(params, 'frames', 40);
  for (let f = 0; f < frames; f++) {
    frame();
    await new Promise(requestAnimationFrame);
  }
  window.flatStats = {
    order: R.drawOrder().map((e) => ({ type: e.type, key: e.key })),
    heroes: sim.heroes.length,
    downed: sim.heroes.filter((h) => h.down).length,
    elites: sim.enemies.filter((e) => e.elite && !e.dead).length,
    bosses: sim.enemies.filter((e) => e.boss && !e.dead).length,
    bake: bakeStats(),
  };
  const live = () => {
    if (!root.isConnected) return;
    frame();
    requestAnimationFrame(live);
  };
  if (params.get('live') !== '0') requestAnimationFrame(live);
}
