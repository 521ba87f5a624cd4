// The small kit every screen, dialog, toast and HUD element is made with: markup templates turned
// into elements, taps that start the sound and play a click, the UI layer, toasts and dialogs.
// Toasts and dialogs live on the page body, above the UI layer, so changing screens keeps them.

import { audio } from './audio';
import { esc, h } from './markup';

export { esc, h };

/**
 * What a toast or a dialog shows: a string is markup (escape player texts with `esc`); a node is
 * placed as it is, so `text(...)` shows another device's text exactly, never parsed as markup.
 */
export type Content = string | Node;

/** [label markup, style class, value]; a function value is called with the closed dialog. */
export type DialogButton<T> = readonly [label: string, style: string, value: T | ((dialog: HTMLElement) => T)];

const TOAST_MS = 1800;
const FOCUS_DELAY_MS = 50;
const TEXT_FIELD = 'input:not([type]), input[type="text"], input[type="search"], textarea';

/** The UI layer: screens and the HUD are its direct children. */
export function UI(): HTMLElement {
  const el = document.getElementById('ui');
  if (!el) throw new Error('the page has no UI layer');
  return el;
}

/** A text node: the plain-text path for names, reasons and errors that came from elsewhere. */
export function text(value: unknown): Text {
  return document.createTextNode(String(value));
}

function fill(el: Element, content: Content): void {
  if (typeof content === 'string') el.innerHTML = content;
  else el.replaceChildren(content);
}

/**
 * On every tap: stops it reaching enclosing controls, starts (or resumes) the audio output, plays
 * the sound (none for null or ""), then runs the action. A missing element is ignored.
 */
export function onTap(el: Element | null | undefined, action: (e: Event) => void, sound: string | null = 'click'): void {
  if (!el) return;
  el.addEventListener('click', (e) => {
    e.stopPropagation();
    audio.init();
    if (sound) audio.play(sound);
    action(e);
  });
}

/** Wires every element under the root that matches a selector; the action gets the element. */
export function bindAll(root: ParentNode, table: Readonly<Record<string, (el: Element) => void>>): void {
  for (const [selector, action] of Object.entries(table)) {
    for (const el of root.querySelectorAll(selector)) onTap(el, () => action(el));
  }
}

export function show<T extends Element>(el: T): T {
  UI().appendChild(el);
  return el;
}

/** Empties the UI layer but for the kept elements; toasts and dialogs stay. */
export function clearUI(keep: readonly Element[] = []): void {
  const layer = document.getElementById('ui');
  if (!layer) return;
  for (const child of [...layer.children]) if (!keep.includes(child)) child.remove();
}

/** A short message near the foot of the window; several at once lie on top of one another. */
export function toast(message: Content, ms = TOAST_MS): void {
  const el = h('<div class="toast no-joy"></div>');
  fill(el, message);
  document.body.appendChild(el);
  setTimeout(() => el.remove(), ms);
}

/**
 * A dialog over a dimmed window that closes only through its buttons; the result is the tapped
 * button's value (false means cancel by convention).
 */
export function modal<T>(title: Content, body: Content, buttons: readonly DialogButton<T>[]): Promise<T> {
  return new Promise<T>((resolve) => {
    const el = h('<div class="modal no-joy"><div class="panel"><h2></h2><div class="body"></div><div class="btns"></div></div></div>');
    fill(el.querySelector('h2') as Element, title);
    fill(el.querySelector('.body') as Element, body);
    const row = el.querySelector('.btns') as Element;
    let done = false;
    for (const [label, style, value] of buttons) {
      const b = h(`<button class="btn ${esc(style)}">${label}</button>`);
      onTap(b, () => {
        if (done) return;
        done = true;
        el.remove();
        resolve(typeof value === 'function' ? (value as (dialog: HTMLElement) => T)(el) : value);
      });
      row.appendChild(b);
    }
    document.body.appendChild(el);
    setTimeout(() => el.querySelector<HTMLElement>(TEXT_FIELD)?.focus(), FOCUS_DELAY_MS);
  });
}
