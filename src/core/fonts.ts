// The faces behind the game fonts, for what neither game font holds: the colour emoji and the
// corner brackets 「」 (declared in styles/base.css, limited to those glyphs). Every font list ends
// with them, a canvas's included, so every browser draws them in colour and alike.

export const FALLBACK_FACES = "'Twemoji', 'KosugiMaru', sans-serif";

/**
 * The emoji the canvas painters draw (the minimap's and the stage map's boss room, the signs' menus
 * and notes). A canvas keeps what it drew with, so their faces load at boot, before any draws.
 */
export const CANVAS_EMOJI = '💀✏🍙🍛🍮🏇🥛';

/** A canvas font: the size in pixels, then the families tried in order before the fallback faces. */
export function canvasFont(px: number, families: string): string {
  return `${px}px ${families}, ${FALLBACK_FACES}`;
}
