// Size and encoding time of the host's snapshot at the arena's heaviest load: four heroes with
// every skill at level 5 and evolved main weapons, monsters held at the cap of 415 with a minor
// boss, after a minute of fighting so shots, pickups, pets and zones are all in flight; 90 events
// ride along as in a real run. Each snapshot is then applied to a client's mirror, as a client does
// on arrival. Run with `npm run bench -- snapshot`.
import { it } from 'vitest';
import { spawnEnemy } from '../src/game/systems/enemySpawn';
import { pickCard } from '../src/game/systems/runFlow';
import { heavyArena } from './heavyArena';
import { parkMiller } from '../src/core/rng';
import type { SimEvent } from '../src/game/types';
import type { Snapshot } from '../src/net/contracts';
import { encodeSnap } from '../src/net/encodeSnap';
import { MirrorWorld } from '../src/net/MirrorWorld';

const CAP = 415;

it('snapshot size and encode time at peak load', () => {
  const sim = heavyArena(parkMiller(77));
  const r = parkMiller(5);
  const sizes: number[] = [];
  const times: number[] = [];
  const applies: number[] = [];
  const players = sim.heroes.map((h) => ({ pid: h.pid, hero: h.key, name: h.name, ai: false, heroLv: 1 }));
  const mirror = new MirrorWorld(players, players[1].pid, parkMiller(9));
  let events: SimEvent[] = [];
  for (let step = 0; step < 60 * 60; step++) {
    while (sim.enemies.length < CAP) {
      const h = sim.heroes[Math.floor(r() * 4)];
      const a = r() * Math.PI * 2;
      spawnEnemy(sim, 'blob', h.x + Math.cos(a) * (300 + r() * 900), h.y + Math.sin(a) * (300 + r() * 900));
    }
    while (sim.phase === 'levelup') for (const h of sim.heroes) if (h.cards) pickCard(sim, h.pid, 0);
    sim.update(1 / 60);
    events.push(...sim.events.splice(0));
    if (step % 3 === 2 && step > 600) {
      const t0 = performance.now();
      const text = JSON.stringify(encodeSnap(sim, events.slice(-90)));
      times.push(performance.now() - t0);
      sizes.push(text.length);
      const snap = JSON.parse(text) as Snapshot;
      const t1 = performance.now();
      mirror.apply(snap, step * (1000 / 60));
      applies.push(performance.now() - t1);
      events = [];
    }
    if ((step + 1) % 600 === 0) console.log(`${(step + 1) / 60} s of the minute played, ${sizes.length} snapshots so far`);
  }
  const sorted = (a: number[]) => [...a].sort((x, y) => x - y);
  const q = (a: number[], f: number) => sorted(a)[Math.floor(f * (a.length - 1))];
  console.log(`snapshots: ${sizes.length}, live monsters ${sim.enemies.length}, shots ${sim.projs.length}, zones ${sim.zones.length}, pickups ${sim.pickups.length}`);
  console.log(`size bytes: median ${q(sizes, 0.5)}, p95 ${q(sizes, 0.95)}, max ${q(sizes, 1)}`);
  console.log(`mirror apply ms: median ${q(applies, 0.5).toFixed(3)}, p95 ${q(applies, 0.95).toFixed(3)}, max ${q(applies, 1).toFixed(3)}`);
  console.log(`encode+stringify ms: median ${q(times, 0.5).toFixed(3)}, p95 ${q(times, 0.95).toFixed(3)}, max ${q(times, 1).toFixed(3)}`);
});
