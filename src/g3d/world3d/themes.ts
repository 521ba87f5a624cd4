// Lighting, fog and exposure per stage theme, and how the player's brightness and the camera
// distance scale them.

export interface ThemeLight {
  /** Fog and background colour. */
  fog: string;
  /** Fog start and end, world units at camera distance 2200. */
  near: number;
  far: number;
  sky: string;
  ground: string;
  hemi: number;
  sun: string;
  sunI: number;
  /** Toward the sun, not normalised: x east, y up, z south. */
  dir: readonly [number, number, number];
  exp: number;
  dark: boolean;
}

export const THEME = {
  town: { fog: '#4e564c', near: 2400, far: 6400, sky: '#9fb0b8', ground: '#36362c', hemi: 1.6, sun: '#f2e2c8', sunI: 2.6, dir: [-0.55, 1, 0.42], exp: 0.95, dark: false },
  night: { fog: '#121822', near: 2900, far: 6800, sky: '#4c5c7a', ground: '#16181e', hemi: 1.15, sun: '#8ea4dc', sunI: 1.1, dir: [0.5, 1, 0.3], exp: 1.05, dark: true },
  lot: { fog: '#5e4c40', near: 2500, far: 6600, sky: '#e8b894', ground: '#4a3428', hemi: 1.7, sun: '#ffb27a', sunI: 3.0, dir: [-0.8, 0.75, 0.25], exp: 1.0, dark: false },
  jungle: { fog: '#3a4636', near: 2400, far: 6400, sky: '#8ea888', ground: '#2c3222', hemi: 1.5, sun: '#f4e4c0', sunI: 2.4, dir: [-0.4, 1, 0.5], exp: 0.95, dark: false },
  sketch: { fog: '#16121e', near: 2800, far: 6600, sky: '#5a4c7a', ground: '#18141a', hemi: 0.9, sun: '#b8a8ff', sunI: 0.75, dir: [0.4, 1, 0.4], exp: 1.1, dark: true },
  school: { fog: '#58604e', near: 2600, far: 6800, sky: '#d8dce0', ground: '#5a5040', hemi: 1.9, sun: '#fff0d8', sunI: 2.2, dir: [-0.45, 1, 0.3], exp: 1.0, dark: false },
  plimzo: { fog: '#7a8a7c', near: 2700, far: 7200, sky: '#a8d0f0', ground: '#4a5a3a', hemi: 1.9, sun: '#fff2d0', sunI: 3.0, dir: [-0.5, 1, 0.35], exp: 1.02, dark: false },
  manor: { fog: '#3e3640', near: 2600, far: 6600, sky: '#bcae9e', ground: '#3a2c26', hemi: 1.55, sun: '#ffc488', sunI: 2.4, dir: [-0.65, 0.85, 0.3], exp: 1.0, dark: false },
  museum: { fog: '#4a4640', near: 2700, far: 7000, sky: '#e4dcd0', ground: '#4a4038', hemi: 1.7, sun: '#fff0dc', sunI: 1.9, dir: [-0.4, 1, 0.3], exp: 0.96, dark: false },
  london: { fog: '#363a44', near: 1600, far: 4800, sky: '#5a6680', ground: '#1e2026', hemi: 1.12, sun: '#9aacd0', sunI: 0.9, dir: [0.45, 1, 0.35], exp: 1.0, dark: true },
  arena: { fog: '#6a5c48', near: 2500, far: 6600, sky: '#e8d8b8', ground: '#5a4a38', hemi: 1.9, sun: '#ffe2b4', sunI: 3.1, dir: [-0.6, 1, 0.3], exp: 1.0, dark: false },
} as const satisfies Record<string, ThemeLight>;

export type ThemeKey = keyof typeof THEME;

/** The theme's row; a key the table lacks lights the scene as `town`. */
export function themeRow(key: string): ThemeLight {
  return Object.hasOwn(THEME, key) ? THEME[key as ThemeKey] : THEME.town;
}

/** What a theme sets at a camera distance and player brightness. */
export interface ThemeSetting {
  fogNear: number;
  fogFar: number;
  hemiI: number;
  sunI: number;
  exposure: number;
}

export function themeSetting(t: ThemeLight, dist: number, bright: number, out: ThemeSetting): ThemeSetting {
  const fk = dist / 2200;
  const b = 0.75 + bright * 0.9 + (t.dark ? 0.35 : 0);
  out.fogNear = t.near * fk;
  out.fogFar = t.far * fk;
  out.hemiI = t.hemi * b * 0.98;
  out.sunI = t.sunI * (0.85 + bright * 0.4) * 0.6;
  out.exposure = t.exp * (0.86 + bright * 0.24);
  return out;
}
