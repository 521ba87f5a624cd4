// Auras around the hero: the healing and hasting kind for friends, and the whirling damage field.

import { dist2 } from '../../core/util';
import { damage } from '../systems/enemies';
import { addBuff, healHero, heroPower } from '../systems/heroCombat';
import { knockHit } from '../systems/hitSource';
import { enemiesIn } from '../systems/targeting';
import { addZone } from '../systems/zones';
import { setPose, ticks, type Behaviour } from './common';

/** Seconds between two pulses of a healing aura, whatever the row's cooldown. */
const HEAL_PERIOD = 1;

/**
 * Splits on def.dmgAura. The damage kind gives up without an enemy within 1.1 radii, while the
 * healing kind returns its period even when nobody needed help.
 */
export const auraBeh: Behaviour = (sim, hero, _slot, p, def) => {
  const r = (p.radius ?? 0) * hero.area;
  if (def.dmgAura) {
    if (enemiesIn(sim, hero.x, hero.y, 1.1 * r).length === 0) return undefined;
    // Read once at the cast, so later power changes do not reach a running field.
    const power = heroPower(hero);
    const dur = p.dur ?? 0;
    const tick = p.tick ?? 0.25;
    addZone(sim, {
      kind: 'cape', x: hero.x, y: hero.y - 20, r, dur, follow: hero.id, yOff: 20,
      update: (s, z, dt) => {
        if (!ticks(z, dt, tick)) return;
        for (let i = 0, near = enemiesIn(s, z.x, z.y, r); i < near.length; i++) {
          const e = near[i];
          // Turns the outward direction by 1.2 rad: an enemy straight to the right is pushed along
          // about (0.36, 0.93), mostly round the centre and a little outward.
          const a = Math.atan2(e.y - z.y, e.x - z.x) + 1.2;
          const src = knockHit(hero, p.knock, Math.cos(a), Math.sin(a));
          src.noNum = s.rnd() >= 0.5;
          damage(s, e, p.dmg * power, src);
        }
      },
    });
    setPose(hero, 'capespin', dur);
    // The field's life is added so that the row's cooldown is not spent while it still whirls.
    return p.cd + dur;
  }
  const haste = p.haste ?? 0;
  let healed = false;
  for (const h of sim.heroes) {
    if (h.down || dist2(h.x, h.y, hero.x, hero.y) >= r * r) continue;
    if (h.hp < h.maxHp) {
      healHero(sim, h, p.regen ?? 0, false);
      healed = true;
    }
    // Lasting 1.3 s, the buffs outlive the 1 s pulse and bridge the gap to the next one.
    addBuff(h, 'speed', haste, 1.3);
    addBuff(h, 'haste', haste, 1.3);
  }
  if (healed && sim.rnd() < 0.35) {
    addZone(sim, { kind: 'hearts', x: hero.x, y: hero.y - 30, r, dur: 0.9, follow: hero.id, yOff: 30 });
  }
  return HEAL_PERIOD;
};
