// The result screen of a won first stage that rescued two heroes and raised the player's level.

import type { ResultButton } from '../../ui/contracts';
import { resultScreen } from '../../ui/screens/result';

/**
 * Stands in for every action, so the screen can be shown without a running game behind it.
 */
const noop = (): void => undefined;

export default function resultScene(): void {
  const buttons: ResultButton[] = [['다음 스테이지 ▶', 'big', noop], ['다시 하기', 'white', noop], ['메뉴', 'white', noop]];
  // The sample figures agree and should be changed together: 700 and 534 kills make the 1234
  // total, rescue and newHero list the same two keys, and heroXp belongs to the hero whose pid is
  // 'me', rising two levels at once.
  resultScreen(
    { goMenu: noop, goStages: noop, goMulti: noop, resumeSolo: async () => undefined, startNet: async () => undefined, loading: noop, subScreen: noop },
    {
      win: true, stageId: 1, time: 412, kills: 1234, level: 14, coins: 220, relic: 'belt', rescue: ['bamu', 'welmo'],
      heroes: [
        { key: 'dabri', name: '친구42', kills: 700, dmg: 123456, pid: 'me' },
        { key: 'mavu', name: '마부', kills: 534, dmg: 98765, pid: 'ai1' },
      ],
    },
    {
      diff: 'normal', buttons, newHero: ['bamu', 'welmo'], unlockedEndless: false,
      heroXp: { key: 'dabri', gain: 612, before: { lv: 3, cur: 100, need: 300 }, after: { lv: 5, cur: 57, need: 100 } },
    },
  );
}
