// The endless arena simulated for ?minutes= (default 10) with its boss cycle, drawing a frame every
// ?drawEvery= simulated seconds (default 2): a party of four AI heroes who cannot fall, the
// stage's own spawner, a boss every ?every= seconds (default the stage's own 150) felled ?life=
// seconds after it came (default 40). After each boss leaves and a frame is drawn, the renderer's
// geometry and texture counts go to window.endlessStats.

import { stageById } from '../../data/stages';
import { damage } from '../../game/systems/enemies';
import { GameMap } from '../../game/maps/GameMap';
import { Obstacles } from '../../game/maps/Obstacles';
import { Sim } from '../../game/Sim';
import { texturesReady } from '../../g3d/photoTextures';
import { nextFrame, openWorld } from '../world3d';
import { STEP } from '../../game/step';

declare global {
  interface Window {
    endlessStats?: { t: number; boss: string; geometries: number; textures: number; monsters: number }[];
  }
}

const num = (p: URLSearchParams, k: string, d: number): number => (p.has(k) && Number.isFinite(Number(p.get(k))) ? Number(p.get(k)) : d);

export default async function endlessScene(_root: HTMLElement, params: URLSearchParams): Promise<void> {
  const w3d = openWorld(params);
  const stage = stageById(6);
  const map = new GameMap(stage);
  w3d.setView(0.3, 0.6);
  w3d.setStage(stage, map);
  await texturesReady();
  const players = ['dabri', 'mavu', 'zimbu', 'kollu'].map((hero, i) => ({ pid: `ai${i}`, hero, name: '', ai: true, heroLv: 5 }));
  const sim = new Sim({ mode: 'solo', stageId: 6, diff: 'normal', players, localPid: 'ai0', lab: {}, quality: 'low', obstacles: new Obstacles(map.tall, stage.size) });
  const every = num(params, 'every', 150);
  const life = num(params, 'life', 40);
  const steps = Math.round((num(params, 'minutes', 10) * 60) / STEP);
  const drawEvery = Math.max(1, Math.round(num(params, 'drawEvery', 2) / STEP));
  const born = new Map<number, number>();
  const out: NonNullable<Window['endlessStats']> = [];
  let gone = '';
  for (let i = 0; i < steps; i++) {
    if (sim.endlessBossT > every) sim.endlessBossT = every;
    for (const h of sim.heroes) h.invuln = Math.max(h.invuln, 1);
    sim.update(STEP);
    sim.events.length = 0;
    for (const e of sim.enemies) {
      if (!e.boss || e.dead) continue;
      const t0 = born.get(e.id) ?? sim.time;
      born.set(e.id, t0);
      if (sim.time - t0 >= life && e.spawnT <= 0) {
        damage(sim, e, e.hp + 1, { h: sim.heroes[0] });
        gone = e.boss;
      }
    }
    if (i % drawEvery === 0 || gone) {
      const lead = sim.heroes[0]!;
      w3d.setCamera(lead.x, lead.y);
      w3d.sync(sim, drawEvery * STEP, lead.id);
      w3d.render();
      await nextFrame();
      if (gone && !sim.enemies.some((e) => e.boss)) {
        const m = w3d.gl.info.memory;
        out.push({ t: Math.round(sim.time), boss: gone, geometries: m.geometries, textures: m.textures, monsters: sim.enemies.length });
        gone = '';
      }
    }
  }
  window.endlessStats = out;
}
