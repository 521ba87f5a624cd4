// What the HUD and its card panel need of the page: pictures and names, taps, sounds and timers.

import type { SpeakerId } from '../contracts';

/** The pictures and names the HUD shows, from the portrait and icon modules. */
export interface HudArt {
  /** Always a picture: a key without one (or from another device) gets a stand-in. */
  heroImg(key: string): string;
  bossImg(key: string): string;
  whoImg(who: SpeakerId): string | null;
  whoName(who: SpeakerId): string;
  /** The vertical offset of a portrait in a small square face chip, as a CSS length. */
  faceTop(key: string): string;
  /** The anchor of a portrait cropped to a small round inset, as a CSS position. */
  facePos(key: string): string;
  iconHTML(icon: string, colour?: string, emoji?: string): string;
}

export interface HudDeps {
  art: HudArt;
  /** Wires a tap with its sound ("click" unless told; null for none). */
  onTap(el: Element, action: (e: Event) => void, sound?: string | null): void;
  /** Plays a sound effect. */
  play(sound: string): void;
  /** Starts (or resumes) the audio output: a press on the harmony button is a user gesture. */
  startAudio(): void;
  /** The UI layer the HUD and its cut-ins are appended to. */
  layer: HTMLElement;
  setTimeout(fn: () => void, ms: number): unknown;
}
