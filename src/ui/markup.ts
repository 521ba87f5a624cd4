// Markup helpers shared by every screen: escaping player-given text and building elements.

const ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * The value as text with &, <, >, " and ' written as entities, safe to put into markup as text or
 * as an attribute value in either kind of quotes.
 */
export function esc(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** The element the markup describes (its first element when it holds several). */
export function h(markup: string): HTMLElement {
  const t = document.createElement('template');
  t.innerHTML = markup.trim();
  const el = t.content.firstElementChild;
  if (!el) throw new Error('markup without an element');
  return el as HTMLElement;
}
