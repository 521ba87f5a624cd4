// A run of the open arena at peak load, simulated for real: a party of four AI heroes who cannot
// fall, ?n= monsters (default 300) kept on the field around them from the stage's roster (or every
// type with ?mix=all), ?boss=KEY for a boss fight, ?warm= seconds simulated before the frames
// shown (default 3), ?frames= frames drawn (default 3), ?follow=0 to keep the camera where the
// party started instead of on its lead. The simulation's events go to the effect hooks. Records draw calls and GPU object counts of the last frame in window.sceneStats.

import { ENEMIES } from '../../data/enemies';
import { stageById } from '../../data/stages';
import { spawnBoss } from '../../game/systems/enemies';
import { spawnEnemy } from '../../game/systems/enemySpawn';
import { GameMap } from '../../game/maps/GameMap';
import { Obstacles } from '../../game/maps/Obstacles';
import { Sim } from '../../game/Sim';
import type { SimEvent } from '../../game/types';
import { texturesReady } from '../../g3d/photoTextures';
import type { World3D } from '../../g3d/world3d/World3D';
import { nextFrame, openWorld } from '../world3d';
import '../stageView';
import { STEP } from '../../game/step';

declare global {
  interface Window {
    sceneStats?: { calls: number; triangles: number; geometries: number; textures: number; monsters: number; drawn: number };
  }
}

const num = (p: URLSearchParams, k: string, d: number): number => (p.has(k) && Number.isFinite(Number(p.get(k))) ? Number(p.get(k)) : d);

/** The 3D effects of the simulation's events, as the run session would call them. */
function showEvents(w3d: World3D, sim: Sim, events: readonly SimEvent[]): void {
  for (const e of events) {
    const a = e as readonly unknown[];
    const n = (i: number): number => Number(a[i]) || 0;
    switch (e[0]) {
      case 'hit': w3d.hit(n(1), n(2), String(a[3])); break;
      case 'kill': w3d.kill(n(1), n(2), String(a[3]), n(4), !!a[5]); break;
      case 'boom': w3d.boom(n(1), n(2), n(3)); break;
      case 'zap': w3d.zap(n(1), n(2), n(3), n(4)); break;
      case 'shot': {
        const h = sim.heroes.find((x) => x.id === a[1]);
        if (h) w3d.shot(h, String(a[2]));
        break;
      }
    }
  }
}

export default async function arenaScene(_root: HTMLElement, params: URLSearchParams): Promise<void> {
  const w3d = openWorld(params);
  window.harnessWorld = w3d;
  const stage = stageById(6);
  const map = new GameMap(stage);
  w3d.setView(num(params, 'zoom', 0.3), 0.6);
  w3d.setStage(stage, map);
  await texturesReady();
  const players = ['dabri', 'mavu', 'zimbu', 'kollu'].map((hero, i) => ({ pid: `ai${i}`, hero, name: '', ai: true, heroLv: 5 }));
  const sim = new Sim({ mode: 'solo', stageId: 6, diff: 'normal', players, localPid: 'ai0', lab: {}, quality: 'low', obstacles: new Obstacles(map.tall, stage.size) });
  sim.endlessBossT = Infinity;
  const types = params.get('mix') === 'all' ? Object.keys(ENEMIES) : stage.roster.map((r) => r.type);
  const want = num(params, 'n', 300);
  let k = 0;
  const topUp = (): void => {
    const lead = sim.heroes[0]!;
    let alive = 0;
    for (const e of sim.enemies) if (!e.boss && !e.dead) alive++;
    for (; alive < want; alive++) {
      const a = (k * 2.39996) % (2 * Math.PI);
      const r = 260 + ((k * 97) % 900);
      spawnEnemy(sim, types[k % types.length]!, lead.x + Math.cos(a) * r, lead.y + Math.sin(a) * r * 0.7);
      k++;
    }
  };
  const bossKey = params.get('boss');
  if (bossKey) {
    const lead = sim.heroes[0]!;
    spawnBoss(sim, bossKey, { x: lead.x, y: lead.y - 320 });
  }
  const step = (): void => {
    for (const h of sim.heroes) h.invuln = Math.max(h.invuln, 1);
    sim.update(STEP);
  };
  const warm = Math.round(num(params, 'warm', 3) / STEP);
  for (let i = 0; i < warm; i++) {
    if (i % 30 === 0) topUp();
    step();
    sim.events.length = 0;
  }
  const frames = num(params, 'frames', 3);
  const follow = params.get('follow') !== '0';
  const start = { x: sim.heroes[0]!.x, y: sim.heroes[0]!.y };
  const info = w3d.gl.info;
  info.autoReset = false;
  for (let f = 0; f < frames; f++) {
    topUp();
    for (let i = 0; i < 2; i++) step();
    showEvents(w3d, sim, sim.events);
    sim.events.length = 0;
    const lead = sim.heroes[0]!;
    const at = follow ? lead : start;
    w3d.setCamera(at.x, at.y);
    w3d.sync(sim, 2 * STEP, lead.id);
    info.reset();
    w3d.render();
    await nextFrame();
  }
  let drawn = 0;
  for (const p of w3d.monsterPools.values()) drawn += p.n;
  window.sceneStats = {
    calls: info.render.calls, triangles: info.render.triangles, geometries: info.memory.geometries, textures: info.memory.textures,
    monsters: sim.enemies.filter((e) => !e.boss).length, drawn,
  };
}
