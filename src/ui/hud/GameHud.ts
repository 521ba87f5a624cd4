// The overlay of one run: timer, level and experience, counters, party chips, the boss bar, the
// harmony button, speed and pause, build chips, and the short-lived layers over the world (speech,
// cut-ins, banners, the move hint). It never reads the world itself: the run session hands it
// everything through its calls. Values are written to the page only when they change.

import { fmtTime, SLOT_COLORS } from '../../core/util';
import type { RelicDef } from '../../data/dungeons';
import { HEROES } from '../../data/heroes';
import type { DungeonMap } from '../../game/maps/DungeonMap';
import type { Card, DungeonStatus, Hero, WorldView } from '../../game/types';
import type { BuildEntry, Hud, HudOptions, HudStatus, SpeakerId } from '../contracts';
import { esc, h } from '../markup';
import { CardPanel } from './CardPanel';
import { DungeonPanel } from './DungeonPanel';
import type { HudDeps } from './hudDeps';
import { heroColour } from '../../art/heroColour';
import './hud.css';
import { ceilPercent, floorPercent } from '../../core/percent';

/**
 * Whole numbers in the page's own grouping, as `toLocaleString` writes them: that call builds its
 * formatter afresh each time, and a boss under fire rewrites its health many times a second.
 */
const GROUPED = new Intl.NumberFormat();

const CHIP_GREEN = '#5ae06a';
const CHIP_YELLOW = '#ffc21a';
const CHIP_RED = '#ff4a4a';
const SAY_MS = 2600;
const CUTIN_MS = 1700;
const BOSS_INTRO_MS = 2000;
const WARN_MS = 2300;
const ROOM_MS = 2600;
const RELIC_MS = 3200;
const HINT = '화면을 누르고 끌어서 움직여요!';

/** A chip's health colour: green above half, yellow above a quarter, else red. */
export function chipColour(percent: number): string {
  return percent > 50 ? CHIP_GREEN : percent > 25 ? CHIP_YELLOW : CHIP_RED;
}

interface Chip {
  el: HTMLElement;
  bar: HTMLElement;
  id: number;
  down: boolean;
  /** The health width and colour last written to the bar. */
  width: number;
  colour: string;
}

const q = <T extends Element = HTMLElement>(root: ParentNode, sel: string): T => root.querySelector(sel) as T;

/**
 * The text node an element shows its text in. A changing number is written into it rather than
 * through textContent, which would swap the node and make the page restyle as well as lay out.
 */
function textNode(el: HTMLElement): Text {
  const first = el.firstChild;
  if (first instanceof Text && first === el.lastChild) return first;
  const text = el.ownerDocument.createTextNode(el.textContent ?? '');
  el.replaceChildren(text);
  return text;
}

export class GameHud implements Hud {
  readonly el: HTMLElement;
  /** The last value written to each changing element. */
  readonly last: Record<string, string | number | boolean | undefined> = {};
  /** How many times `update` wrote to the page since it was made; the benchmark reads it. */
  writes = 0;
  buildHTML = '';

  private readonly timer: Text;
  private readonly sub: HTMLElement;
  private readonly levelTitle: Text;
  private readonly xpFill: HTMLElement;
  private readonly kills: Text;
  private readonly coins: Text;
  private readonly bossBar: HTMLElement;
  private readonly bossName: HTMLElement;
  private readonly bossHp: Text;
  private readonly bossFill: HTMLElement;
  private readonly bossTrail: HTMLElement;
  private readonly bossPct: Text;
  private readonly ult: HTMLElement;
  private readonly ultText: Text;
  private readonly buildRow: HTMLElement;
  private readonly party: HTMLElement;
  private readonly speedBtn: HTMLElement | null;
  private hint: HTMLElement | null;
  private chips: Chip[] = [];
  private bubble: HTMLElement | null = null;
  private roomBanner: HTMLElement | null = null;
  private ready = false;
  private readonly cards: CardPanel;
  private dungeon: DungeonPanel | null = null;

  constructor(options: HudOptions, private readonly d: HudDeps) {
    const speed = options.speed !== undefined;
    this.el = h(`<div class="hud">
      <div class="hud-time"><span class="watch">⏱</span><div><div class="hud-timer">00:00</div><div class="hud-sub"></div></div></div>
      <div class="hud-level"><div class="hud-level-title">LEVEL 1</div><div class="hud-xp"><div class="hud-xp-fill"></div></div>
        <div class="hud-boss" hidden><div class="hud-boss-line"><span class="hud-boss-name"></span><span class="hud-boss-hp"></span></div>
          <div class="hud-boss-bar"><div class="hud-boss-trail"></div><div class="hud-boss-fill"></div><span class="hud-boss-pct"></span></div></div>
      </div>
      <div class="hud-buttons">${speed ? '<button class="hud-btn hud-speed no-joy"></button>' : ''}<button class="hud-btn hud-pause no-joy"><i></i><i></i></button></div>
      <div class="hud-counters"><div class="hud-kills">💀 <span>0</span></div><div class="hud-coins">🔩 <span>0</span></div></div>
      <div class="hud-party"></div>
      <button class="hud-ult no-joy"><span class="hud-ult-ring"></span><span class="hud-ult-face">하모니<br>필살기<small>0%</small></span></button>
      <div class="hud-build"></div>
      <div class="hud-hint">${HINT}</div>
    </div>`);
    const r = this.el;
    this.timer = textNode(q(r, '.hud-timer'));
    this.sub = q(r, '.hud-sub');
    this.levelTitle = textNode(q(r, '.hud-level-title'));
    this.xpFill = q(r, '.hud-xp-fill');
    this.kills = textNode(q(r, '.hud-kills span'));
    this.coins = textNode(q(r, '.hud-coins span'));
    this.bossBar = q(r, '.hud-boss');
    this.bossName = q(r, '.hud-boss-name');
    this.bossHp = textNode(q(r, '.hud-boss-hp'));
    this.bossFill = q(r, '.hud-boss-fill');
    this.bossTrail = q(r, '.hud-boss-trail');
    this.bossPct = textNode(q(r, '.hud-boss-pct'));
    this.ult = q(r, '.hud-ult');
    this.ultText = textNode(q(r, '.hud-ult small'));
    this.buildRow = q(r, '.hud-build');
    this.party = q(r, '.hud-party');
    this.hint = q<HTMLElement>(r, '.hud-hint');
    this.speedBtn = r.querySelector<HTMLElement>('.hud-speed');
    d.onTap(q(r, '.hud-pause'), () => options.onPause());
    if (this.speedBtn) {
      d.onTap(this.speedBtn, () => options.onSpeed?.());
      this.setSpeed(options.speed ?? 1);
    }
    // The harmony button answers the press itself, not a finished tap, and makes no sound of its own.
    this.ult.addEventListener('pointerdown', (e) => {
      e.stopPropagation();
      d.startAudio();
      if (this.ready) options.onUlt();
    });
    this.cards = new CardPanel(d, () => this.buildHTML);
    d.layer.appendChild(this.el);
  }

  /** Whether a changing value differs from the one last written; if so it is cached and counted. */
  private changed(key: string, value: string | number | boolean | undefined): boolean {
    if (this.last[key] === value) return false;
    this.last[key] = value;
    this.writes++;
    return true;
  }

  setParty(heroes: readonly Hero[]): void {
    this.party.replaceChildren();
    this.chips = heroes.map((hero) => {
      const colour = SLOT_COLORS[hero.slot ?? 0] ?? SLOT_COLORS[0];
      const img = this.d.art.heroImg(hero.key);
      const el = h(`<div class="hud-chip" style="border-color:${colour}">
        <div class="hud-chip-face" style="background-image:url('${esc(img)}');background-position-y:${esc(this.d.art.faceTop(hero.key))}"></div>
        <div class="hud-chip-hp"><div></div></div><div class="hud-chip-down">💫</div></div>`);
      this.party.appendChild(el);
      return { el, bar: q(el, '.hud-chip-hp div'), id: hero.id, down: false, width: NaN, colour: '' };
    });
  }

  update(s: HudStatus): void {
    // The bars fill by a scale, which the compositor eases on its own: a width's easing laid out and
    // painted the HUD every frame, and at a fight's peak the bars are always easing.
    const xpK = Math.round((Number.isFinite(s.xpR) ? s.xpR : 0) * 1000);
    if (this.changed('xp', xpK)) this.xpFill.style.transform = `scaleX(${xpK / 1000})`;
    if (this.changed('level', s.level)) this.levelTitle.data = `LEVEL ${s.level}`;
    const shown = s.endless ? s.time : s.bossAt > 0 ? Math.max(0, s.bossAt - s.time) : s.time;
    // The timer shows whole seconds: its text is built only when the second changes.
    if (this.changed('timer', Math.floor(Math.max(0, shown)))) this.timer.data = fmtTime(shown);
    const mainBoss = !!s.boss && !s.boss.minor;
    const sub = s.endless ? '생존' : mainBoss ? '보스 처치!' : s.dungeon ? '탐험 시간' : '보스까지';
    if (this.changed('sub', sub)) this.sub.textContent = sub;
    if (this.changed('kills', s.kills)) this.kills.data = String(s.kills);
    if (this.changed('coins', s.coins)) this.coins.data = String(s.coins);

    const p = floorPercent(s.harmony);
    if (this.changed('harmony', p)) {
      this.ready = p >= 100;
      this.ult.style.setProperty('--fill', `${Math.min(100, Math.max(0, p))}%`);
      this.ult.classList.toggle('ready', this.ready);
      this.ultText.data = this.ready ? '눌러!' : `${p}%`;
    }

    this.updateBoss(s);

    for (const chip of this.chips) {
      let hero: Hero | undefined;
      for (const h of s.heroes) if (h.id === chip.id) { hero = h; break; }
      if (!hero) continue;
      const w = hero.maxHp > 0 ? Math.max(0, (hero.hp / hero.maxHp) * 100) : 0;
      if (chip.width !== w) {
        chip.width = w;
        chip.bar.style.width = `${w}%`;
        this.writes++;
        const colour = chipColour(w);
        if (chip.colour !== colour) {
          chip.colour = colour;
          chip.bar.style.background = colour;
        }
      }
      if (chip.down !== hero.down) {
        chip.down = hero.down;
        chip.el.classList.toggle('down', hero.down);
      }
    }
  }

  private updateBoss(s: HudStatus): void {
    const boss = s.boss;
    if (!boss) {
      if (this.last.bossShown) {
        if (this.changed('bossShown', false)) this.bossBar.hidden = true;
        for (const key of ['bossKey', 'bossMinor', 'bossW', 'bossPct', 'bossHp', 'bossMax']) this.last[key] = undefined;
      }
      return;
    }
    if (this.changed('bossShown', true)) this.bossBar.hidden = false;
    const minor = !!boss.minor;
    // Either changing rewrites the name line.
    if (this.changed('bossKey', boss.key) || this.changed('bossMinor', minor)) {
      this.last.bossMinor = minor;
      this.bossName.textContent = `${minor ? '중간 보스 · ' : '보스 · '}${this.d.art.whoName(`boss:${boss.key}`)}`;
    }
    const w = (Number.isFinite(boss.hpR) ? Math.min(1, Math.max(0, boss.hpR)) : 0) * 100;
    if (this.changed('bossW', w)) {
      this.bossFill.style.transform = `scaleX(${w / 100})`;
      this.bossTrail.style.transform = `scaleX(${w / 100})`;
    }
    const pct = ceilPercent(boss.hpR);
    if (this.changed('bossPct', pct)) this.bossPct.data = `${pct}%`;
    const hp = boss.max !== undefined ? Math.ceil(Math.max(0, boss.hp ?? 0)) : -1;
    const max = boss.max !== undefined ? Math.ceil(boss.max) : -1;
    if (this.changed('bossHp', hp) || this.changed('bossMax', max)) {
      this.last.bossMax = max;
      this.bossHp.data = max >= 0 ? `${GROUPED.format(hp)} / ${GROUPED.format(max)}` : '';
    }
  }

  hideHint(): void {
    this.hint?.remove();
    this.hint = null;
  }

  setSpeed(value: number): void {
    if (!this.speedBtn) return;
    this.speedBtn.textContent = `x${value}`;
    this.speedBtn.classList.toggle('on', value > 1);
  }

  setBuild(entries: BuildEntry[]): void {
    const chip = (e: BuildEntry) => `<div class="hud-build-chip${e.main ? ' main' : ''}" title="${esc(e.name)}">${e.icon}${e.lv ? `<span class="lv">${esc(e.lv)}</span>` : ''}</div>`;
    const html = entries.map(chip).join('');
    if (html === this.buildHTML) return;
    this.buildHTML = html;
    // The row stays one line in the lower left, where the thumb moves: the weapon and the skills
    // each get a chip, the modifications and passives one chip that counts them.
    const counted = entries.filter((e) => e.counted).length;
    const more = counted > 0 ? `<div class="hud-build-chip more" title="강화 ${counted}개"><span class="emoji-tile">+${counted}</span></div>` : '';
    this.buildRow.innerHTML = entries.filter((e) => !e.counted).map(chip).join('') + more;
  }

  say(who: SpeakerId, text: string, ms = SAY_MS): void {
    this.bubble?.remove();
    const { art } = this.d;
    const img = art.whoImg(who);
    const name = who === 'nar' ? '' : art.whoName(who);
    const bubble = h(`<div class="hud-say">${img ? `<img alt="" src="${esc(img)}">` : ''}<div>${name ? `<b>${esc(name)}</b>` : ''}<p>${esc(text)}</p></div></div>`);
    this.el.appendChild(bubble);
    this.bubble = bubble;
    this.d.setTimeout(() => {
      if (this.bubble !== bubble) return;
      bubble.remove();
      this.bubble = null;
    }, ms);
  }

  private cutLayer(markup: string, ms: number): HTMLElement {
    const layer = h(markup);
    this.d.layer.appendChild(layer);
    this.d.setTimeout(() => layer.remove(), ms);
    return layer;
  }

  cutin(heroKeys: string[]): void {
    const keys = heroKeys.filter((k) => Object.hasOwn(HEROES, k));
    const panels = keys.map((k, i) => {
      const c1 = heroColour(k, '#ffd0e0');
      const c2 = HEROES[k].color2;
      const img = this.d.art.heroImg(k);
      return `<div class="cut-panel" style="--c1:${c1};--c2:${c2};animation-delay:${(i * 0.09).toFixed(2)}s"><img alt="" src="${esc(img)}"></div>`;
    });
    const line = keys.length === 1 ? HEROES[keys[0]].lines.ult : '모두의 힘을 하나로!';
    this.cutLayer(`<div class="cutin"><div class="cut-title">하모니 필살기!!</div><div class="cut-strip">${panels.join('')}</div><div class="cut-name">${esc(line)}</div></div>`, CUTIN_MS);
    this.d.play('ult');
  }

  bossIntro(bossKey: string): void {
    const img = this.d.art.bossImg(bossKey);
    this.cutLayer(`<div class="cutin boss-intro"><div class="cut-title">⚠ 보스 등장 ⚠</div><div class="cut-strip"><div class="cut-panel boss" style="--c1:#5a1a3a;--c2:#3a0a2a"><img alt="" src="${esc(img)}"></div></div><div class="cut-name">${esc(this.d.art.whoName(`boss:${bossKey}`))}</div></div>`, BOSS_INTRO_MS);
    this.d.play('boss');
  }

  warn(text: string): void {
    const banner = h(`<div class="hud-warn"><span>${esc(text)}</span></div>`);
    this.el.appendChild(banner);
    this.d.setTimeout(() => banner.remove(), WARN_MS);
    this.d.play('warn');
  }

  roomName(name: string): void {
    this.roomBanner?.remove();
    const banner = h(`<div class="hud-room"><span>${esc(name)}</span></div>`);
    this.el.appendChild(banner);
    this.roomBanner = banner;
    this.d.setTimeout(() => {
      if (this.roomBanner !== banner) return;
      banner.remove();
      this.roomBanner = null;
    }, ROOM_MS);
  }

  relicCutin(relic: RelicDef): void {
    this.cutLayer(`<div class="cutin relic"><div class="relic-col"><div class="cut-title">유물 획득!</div><div class="relic-icon">${relic.icon}</div><div class="relic-name">${esc(relic.name)}</div><div class="relic-desc">${esc(relic.desc)}</div></div></div>`, RELIC_MS);
  }

  showCards(cards: Card[], heroKey: string, level: number, chest: boolean, onPick: (index: number) => void): void {
    this.cards.show(cards, heroKey, level, chest, onPick);
  }

  showWaiting(): void {
    this.cards.waiting();
  }

  hideCards(): void {
    this.cards.hide();
  }

  updateDungeon(map: DungeonMap, status: DungeonStatus | null, world: WorldView, local: Hero | null, dt: number): void {
    if (!this.dungeon) {
      this.el.classList.add('dungeon');
      this.dungeon = new DungeonPanel(map, this.el);
    }
    this.writes += this.dungeon.update(status, world, local, dt, this.last);
  }

  destroy(): void {
    this.el.remove();
    this.cards.hide();
  }
}
