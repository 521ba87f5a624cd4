// A burst around the hero that carries statuses, buffs, heals, gas clouds or sticky puddles. The
// row's `fx` picks its pose, shout, sound and look, and some of its firing rules.

import { dist2, hypot, TAU } from '../../core/util';
import { damage } from '../systems/enemies';
import { addBuff, healHero, heroPower } from '../systems/heroCombat';
import { knockHit } from '../systems/hitSource';
import { enemiesIn } from '../systems/targeting';
import { addZone } from '../systems/zones';
import { heroColor, setPose, type Behaviour } from './common';
import { gasZone, stickyZone } from './pets';

/** The shout of each pulse style. */
const SHOUTS: Readonly<Record<string, string>> = {
  voice: '"이 목소리는...?"',
  kiai: '하앗!!',
  butt: '워바워바~♪',
  nap: '쿨쿨...',
  bark: '멍멍!!',
  flash: '번쩍!',
  taunt: '내 거야!!',
  fart: '뿌웅~~!!',
  feet: '으악! 냄새!!',
  splash: '촤아악!',
  snot: '주르륵~',
  scare: '씨익~',
  violin: '♪~♬~',
};

/** Heroes with a shout of their own for one pulse style. */
const HERO_SHOUTS: Readonly<Record<string, { fx: string; text: string }>> = {
  welmo: { fx: 'taunt', text: '이 녀석들~!' },
  kelvu: { fx: 'kiai', text: '범인은 너다!' },
  yulbi: { fx: 'voice', text: '소꿉놀이 하자~' },
  zerbo: { fx: 'voice', text: '우리 집엔 이런 것도~' },
  pelio: { fx: 'kiai', text: '작전 개시!' },
  tulvo: { fx: 'kiai', text: '용기를 내자!' },
};

/**
 * A hero's own shout counts only for the style it is listed with: welmo has one for taunt but uses
 * the common shout for kiai. A style in neither table gives undefined, and the pulse then shows no
 * text.
 */
function shoutOf(heroKey: string, fx: string): string | undefined {
  const own = HERO_SHOUTS[heroKey];
  return own && own.fx === fx ? own.text : SHOUTS[fx];
}

/**
 * Gathers the enemies round a point 20 above the hero's feet, decides whether to fire, strikes
 * them, then applies whichever extras the parameters carry. Returns the cooldown, or undefined
 * when it holds back.
 */
export const pulseBeh: Behaviour = (sim, hero, _slot, p, def) => {
  const fx = def.fx ?? 'kiai';
  const R = (p.radius ?? 0) * hero.area;
  const cx = hero.x;
  const cy = hero.y - 20;
  const struck = enemiesIn(sim, cx, cy, R);
  // A nap may fire with nobody struck if health is at or below 75 %. Taunt counts enemies round
  // the feet rather than the raised centre, so its count can differ from the struck list.
  const fires =
    fx === 'nap'
      ? hero.hp <= 0.75 * hero.maxHp || struck.length >= 4
      : fx === 'taunt'
        ? enemiesIn(sim, hero.x, hero.y, R).length >= 3
        : struck.length > 0;
  if (!fires) return undefined;

  // Read before the buffs below are added, so a pulse's own damage buff does not strengthen its
  // strikes or its gas.
  const power = heroPower(hero);
  for (let i = 0; i < struck.length; i++) {
    const e = struck[i];
    let kx = e.x - cx;
    let ky = e.y - cy;
    // An enemy exactly on the centre has distance 0; dividing by 1 instead leaves a zero direction
    // rather than NaN.
    const d = hypot(kx, ky) || 1;
    kx /= d;
    ky /= d;
    const src = knockHit(hero, p.pull ? 420 : p.knock, p.pull ? -kx : kx, p.pull ? -ky : ky);
    src.confuse = p.confuse;
    src.stun = p.stun;
    src.sleep = p.sleep;
    src.fear = p.fear;
    src.fx = cx;
    src.fy = cy;
    src.slow = p.slow;
    src.noNum = p.dmg <= 0;
    src.fxk = fx === 'flash' ? 'flash' : undefined;
    damage(sim, e, p.dmg * power, src);
  }
  if (p.gas) gasZone(sim, hero, hero.x, hero.y, R * 0.75, p.dmg * power * 0.35, p.gasDur ?? 3, fx === 'fart' ? '#9be060' : '#b8d860');
  if (p.sticky) {
    for (let i = 0; i < 5; i++) {
      const th = sim.rnd() * TAU;
      // Distances run from 0.2 to 0.8 of the radius, which keeps puddles off the hero's feet and
      // inside the burst.
      const d = R * (0.2 + 0.6 * sim.rnd());
      stickyZone(sim, hero.x + d * Math.cos(th), hero.y + 0.8 * d * Math.sin(th), 40, 4, '#b8e8a0');
    }
  }
  const buffDur = p.buffDur ?? 0;
  if (p.buff) {
    addBuff(hero, 'dmg', p.buff, buffDur);
    addBuff(hero, 'haste', p.buff * 0.5, buffDur);
  }
  if (p.armorBuff) addBuff(hero, 'armor', p.armorBuff, buffDur);
  if (p.heal) healHero(sim, hero, p.heal * hero.maxHp);
  if (p.teamHeal) {
    const reach = 1.6 * R;
    for (const h of sim.heroes) {
      // The caster is skipped because its own heal is separate, and downed friends get nothing.
      // Squared distances are compared, so the reach is squared too.
      if (h === hero || h.down || dist2(h.x, h.y, hero.x, hero.y) >= reach * reach) continue;
      healHero(sim, h, p.teamHeal * h.maxHp);
    }
  }
  if (p.invuln) {
    // Taking the maximum keeps a longer invulnerability already running from being cut short.
    hero.invuln = Math.max(hero.invuln, p.invuln);
    hero.napT = 0.93;
  }
  const color = heroColor(hero);
  addZone(sim, { kind: 'pulse', x: cx, y: cy, fx, r: R, dur: fx === 'nap' ? 1.1 : 0.55, color, follow: hero.id, yOff: 20 });
  setPose(hero, fx, fx === 'nap' ? 0.93 : 0.6);
  const shout = shoutOf(hero.key, fx);
  // A hero whose colour is white gets a pink shout; the others shout in white.
  if (shout) sim.emit('text', hero.x, hero.y - 105, shout, color === '#ffffff' ? '#ff9fb5' : '#fff', 0.9);
  sim.emit('sfx', fx);
  if (fx === 'flash') sim.emit('flash', '#ffffff');
  return p.cd;
};
