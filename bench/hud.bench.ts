// @vitest-environment happy-dom
// How many page writes the HUD makes per frame over a steady run: a dungeon run on stage 1 with
// four AI-driven heroes, stepped at 60 frames a second for two minutes of play, with the HUD fed
// every frame as the run session feeds it. Only changed values should be written, so the average
// stays far below the number of elements the HUD could write. Run with `npm run bench -- hud`.
import { it } from 'vitest';
import { rng } from '../src/core/rng';
import { dungeonSim, DungeonBot } from '../src/game/fixtures/dungeonRunFixture';
import { pickCard } from '../src/game/systems/runFlow';
import { PARTY } from '../src/game/fixtures/simFixture';
import type { HudStatus } from '../src/ui/contracts';
import { GameHud } from '../src/ui/hud/GameHud';

it('HUD page writes per frame', () => {
  document.body.innerHTML = '<div id="ui"></div>';
  const layer = document.getElementById('ui') as HTMLElement;
  const art = {
    heroImg: (k: string) => `h/${k}`, bossImg: (k: string) => `b/${k}`, whoImg: () => null, whoName: (w: string) => w,
    faceTop: () => '-20%', facePos: () => '50% 6%', iconHTML: (i: string) => `<i>${i}</i>`,
  };
  const hud = new GameHud({ onUlt: () => {}, onPause: () => {} }, {
    art, layer, onTap: () => {}, play: () => {}, startAudio: () => {}, setTimeout: () => 0,
  });
  const sim = dungeonSim(1, PARTY.map((p, i) => ({ ...p, ai: i > 0 })), { rnd: rng(3) });
  const bot = new DungeonBot(sim, sim.heroes[0]);
  hud.setParty(sim.heroes);
  const frames = 60 * 120;
  let sinceStart = 0;
  const t0 = performance.now();
  for (let f = 0; f < frames; f++) {
    bot.drive(1 / 60);
    sim.update(1 / 60);
    while (sim.phase === 'levelup') for (const h of sim.heroes) if (h.cards) pickCard(sim, h.pid, 0);
    const boss = sim.boss && !sim.boss.dead ? { key: sim.boss.boss ?? sim.boss.type, hpR: sim.boss.hp / sim.boss.maxHp, hp: sim.boss.hp, max: sim.boss.maxHp } : null;
    const status: HudStatus = {
      level: sim.team.level, xpR: sim.team.xp / sim.team.xpNext, harmony: sim.team.harmony, kills: sim.team.kills, coins: sim.team.coins,
      time: sim.time, bossAt: 0, boss, heroes: sim.heroes, endless: false, dungeon: true,
    };
    hud.update(status);
    hud.updateDungeon(bot.map, sim.dungeonStatus() ?? null, sim, sim.heroes[0], 1 / 60);
    sinceStart++;
    if (sinceStart % (60 * 30) === 0) console.log(`${sinceStart / 60} s of play: ${hud.writes} writes so far`);
  }
  const ms = performance.now() - t0;
  console.log(`frames ${sinceStart}, change-cached writes ${hud.writes}, per frame ${(hud.writes / sinceStart).toFixed(3)}; party chips are written every frame by design (${sim.heroes.length} bars)`);
  console.log(`wall time incl. simulation: ${ms.toFixed(0)} ms`);
});
