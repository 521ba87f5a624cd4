// Keys that the stage rows name in tables kept elsewhere (boss scripts, dungeon plans, relics,
// story scenes, map themes, music). Those tables check against this list that they resolve them.

import { STAGES } from './stages';

export interface ReferencedKeys {
  bosses: readonly string[];
  dungeons: readonly string[];
  relics: readonly string[];
  stories: readonly string[];
  themes: readonly string[];
  music: readonly string[];
}

const unique = (list: readonly (string | undefined)[]): string[] => [
  ...new Set(list.filter((k): k is string => k !== undefined)),
];

export const REFERENCED_KEYS: ReferencedKeys = {
  bosses: unique(STAGES.map((s) => s.boss)),
  dungeons: unique(STAGES.map((s) => s.dungeon)),
  relics: unique(STAGES.map((s) => s.relic)),
  stories: unique(STAGES.flatMap((s) => [s.intro, s.bossLine, s.outro])),
  themes: unique(STAGES.map((s) => s.theme)),
  music: unique(STAGES.map((s) => s.music)),
};
