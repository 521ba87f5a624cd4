// The level-up and chest panel: the local player's cards as large cards, one tap, and the chosen
// index handed back 160 ms later. On a client the cards come from the host, so every field is
// checked and bounded before it is drawn; the index passed back is the card's place in the list
// as it was sent.

import { cutChars } from '../../core/util';
import { HEROES, isHeroKey } from '../../data/heroes';
import type { Card, CardKind } from '../../game/types';
import { esc, h } from '../markup';
import type { HudDeps } from './hudDeps';

export const RAR: Readonly<Record<number, string>> = { 1: '일반', 2: '희귀', 3: '전설' };
const PICK_DELAY_MS = 160;
const MAX_CARDS = 3;
const MAX_TEXT = 80;
/** A card's name and title; the card tables' longest name is 12 characters. */
const MAX_NAME = 32;
const MAX_EMOJI = 8;
const MAX_DOTS = 10;
const KINDS: ReadonlySet<CardKind> = new Set(['evo', 'mod', 'skill', 'passive', 'heal', 'coin']);

/** A card as the panel draws it, with its place in the list it came in. */
export interface ShownCard extends Card {
  index: number;
}

const text = (v: unknown, max = MAX_TEXT): string => (typeof v === 'string' ? cutChars(v, max) : '');
const int = (v: unknown, lo: number, hi: number): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi ? v : undefined;

/**
 * At most three cards of a known kind, each field checked: texts as bounded strings, rarity 1..3,
 * level 1..5, stack and maximum 0..10. Escaping happens where they enter markup.
 */
export function cleanCards(cards: readonly unknown[]): ShownCard[] {
  const out: ShownCard[] = [];
  cards.forEach((raw, index) => {
    if (out.length >= MAX_CARDS || raw === null || typeof raw !== 'object') return;
    const c = raw as Record<string, unknown>;
    if (typeof c.kind !== 'string' || !KINDS.has(c.kind as CardKind)) return;
    const card: ShownCard = {
      index,
      kind: c.kind as CardKind,
      key: text(c.key),
      title: text(c.title, MAX_NAME),
      name: text(c.name, MAX_NAME),
      desc: text(c.desc),
      icon: text(c.icon),
      rarity: (int(c.rarity, 1, 3) ?? 1) as 1 | 2 | 3,
    };
    if (typeof c.emoji === 'string') card.emoji = cutChars(c.emoji, MAX_EMOJI);
    const stack = int(c.stack, 0, MAX_DOTS);
    const max = int(c.max, 0, MAX_DOTS);
    if (max !== undefined) { card.max = max; card.stack = Math.min(stack ?? 0, max); }
    const lvl = int(c.lvl, 1, 5);
    if (lvl !== undefined) card.lvl = lvl;
    out.push(card);
  });
  return out;
}

/** A new skill's title begins with the word its tag already shows; the card says it once. */
function withoutNewMark(title: string): string {
  return title.replace(/^NEW!\s*/, '');
}

export class CardPanel {
  private panel: HTMLElement | null = null;

  constructor(private readonly d: HudDeps, private readonly buildHTML: () => string) {}

  show(cards: readonly Card[], heroKey: string, _level: number, chest: boolean, onPick: (index: number) => void): void {
    this.hide();
    const shown = cleanCards(cards);
    const hero = isHeroKey(heroKey) ? heroKey : '';
    const heroCol = hero ? HEROES[hero].color : '#ffd23a';
    const badgeCol = heroCol.toLowerCase() === '#ffffff' ? '#ffc0d8' : heroCol;
    const portrait = hero ? this.d.art.heroImg(hero) : '';
    const build = this.buildHTML();
    const panel = h(`<div class="cards-panel no-joy">
      <div class="cards-title">${chest ? '보물 상자' : '전투 준비'}</div>
      <div class="cards-sub">${chest ? '보물을 하나 고르세요' : '새 업그레이드 선택'}</div>
      <div class="cards-row"></div>
      ${build ? `<div class="cards-build"><span>지금까지</span>${build}</div>` : ''}
    </div>`);
    const row = panel.querySelector('.cards-row') as HTMLElement;
    let taken = false;
    shown.forEach((card, i) => {
      const own = card.kind === 'passive' || card.kind === 'heal' || card.kind === 'coin';
      const colour = card.kind === 'passive' ? '#9ad0ff' : badgeCol;
      const band = card.kind === 'evo' ? '진화' : RAR[card.rarity];
      const isNew = card.kind === 'evo' || (card.kind === 'skill' && card.lvl === 1);
      const badge = this.d.art.iconHTML(card.icon, colour, own && card.emoji ? card.emoji : undefined);
      const corner = card.kind === 'mod' && card.emoji ? `<span class="card-emoji">${esc(card.emoji)}</span>` : '';
      const face = portrait ? `<span class="card-hero" style="background-image:url('${esc(portrait)}');background-position:${esc(this.d.art.facePos(hero))}"></span>` : '';
      const dots = card.max !== undefined ? [card.max, card.stack ?? 0] : card.lvl !== undefined ? [5, card.lvl] : null;
      const dotHTML = dots ? `<div class="card-dots">${Array.from({ length: dots[0] }, (_, k) => `<i${k < dots[1] ? ' class="on"' : ''}></i>`).join('')}</div>` : '';
      const el = h(`<button class="card rar${card.rarity}${card.kind === 'evo' ? ' evo' : ''}" style="animation-delay:${(i * 0.08).toFixed(2)}s">
        <div class="card-band">${band}</div>${isNew ? '<div class="card-new">NEW!</div>' : ''}
        <div class="card-icon">${badge}${corner}${face}</div>
        <div class="card-name">${esc(card.name)}</div><div class="card-desc">${esc(card.desc)}</div><div class="card-title">${esc(isNew ? withoutNewMark(card.title) : card.title)}</div>
        ${dotHTML}
      </button>`);
      this.d.onTap(el, () => {
        if (taken) return;
        taken = true;
        this.d.play('select');
        el.classList.add('picked');
        this.d.setTimeout(() => onPick(card.index), PICK_DELAY_MS);
      }, null);
      row.appendChild(el);
    });
    // Presses on the panel never reach the floating joystick below it.
    panel.addEventListener('pointerdown', (e) => e.stopPropagation());
    this.d.layer.appendChild(panel);
    this.panel = panel;
    this.d.play(chest ? 'chest' : 'levelup');
  }

  waiting(): void {
    const row = this.panel?.querySelector('.cards-row');
    if (!row) return;
    row.replaceChildren(h('<div class="cards-wait">친구들이 고르는 중... ⏳</div>'));
  }

  hide(): void {
    this.panel?.remove();
    this.panel = null;
  }

  get open(): HTMLElement | null {
    return this.panel;
  }
}
