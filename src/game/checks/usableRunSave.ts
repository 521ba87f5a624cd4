// Whether a stored run can be continued: the shape check that the menu's continue button, the
// application object and the run all ask before they trust a run save.

import type { RunSaveData } from '../../core/runSave';
import { isHeroKey } from '../../data/heroes';
import { isSkillKey } from '../../data/skills';
import { findStage } from '../../data/stages';
import { isBossKey } from '../systems/bosses';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function usableHero(v: unknown): boolean {
  if (!isRecord(v) || typeof v.key !== 'string' || !isHeroKey(v.key)) return false;
  if (!finite(v.x) || !finite(v.y) || !finite(v.hp)) return false;
  if (!isRecord(v.main) || !Array.isArray(v.skills)) return false;
  return v.skills.every((p) => Array.isArray(p) && typeof p[0] === 'string' && isSkillKey(p[0]) && finite(p[1]));
}

/**
 * Whether a stored run can be continued: a known stage, and only heroes and skills that exist.
 * A record from an older build that names something since removed counts as no run save.
 */
export function usableRunSave(v: unknown): v is RunSaveData {
  if (!isRecord(v) || !findStage(v.stageId) || typeof v.diff !== 'string') return false;
  if (!finite(v.time) || !isRecord(v.team)) return false;
  const players = v.players;
  if (!Array.isArray(players) || players.length < 1 || players.length > 4) return false;
  if (!players.every((p) => isRecord(p) && typeof p.pid === 'string' && typeof p.hero === 'string' && isHeroKey(p.hero))) return false;
  if (v.party !== undefined && !(Array.isArray(v.party) && v.party.every((k) => typeof k === 'string' && isHeroKey(k)))) return false;
  if (!Array.isArray(v.heroes) || !v.heroes.every(usableHero)) return false;
  if (v.bosses !== undefined && !(Array.isArray(v.bosses) && v.bosses.every((b) => isRecord(b) && isBossKey(b.key)))) return false;
  return v.elites === undefined || Array.isArray(v.elites);
}
