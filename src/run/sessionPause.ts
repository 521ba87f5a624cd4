// The pause menu's part in a run. The menu itself is a screen; this module answers its controls.

import type { Sim } from '../game/Sim';
import type { PauseMenu, PauseMenuActions, PauseMenuView } from '../ui/contracts';
import type { RunContext } from './runContext';
import { canSaveRun, saveRun } from './saveRun';

export const SAVED = '저장했어요! 메뉴에서 이어하기를 누르면 돼요';
export const SAVE_FAILED = '저장하지 못했어요. 저장 공간이 부족한지 확인하고 다시 눌러 주세요';

/** The pause menu's part in a run: whether it shows, and whether it is what holds the play. */
export class RunPause {
  private showing = false;
  /** The menu moved the simulation from play to pause. */
  private heldSim = false;
  private menu: PauseMenu | null = null;

  constructor(private readonly run: RunContext) {}

  /** The menu shows, and a client's own hero stands still. */
  get paused(): boolean {
    return this.showing;
  }

  show(): void {
    const s = this.run;
    // Once the run has ended its result is on the way to the payout; a quit from a menu opened in
    // the closing moments would stop the session before it pays, and the run would be lost.
    if (this.menu || s.ended) return;
    this.showing = true;
    const sim = s.sim;
    if (sim && sim.phase === 'play') {
      sim.phase = 'pause';
      this.heldSim = true;
    }
    saveRun(s);
    const menu = s.deps.screens.pauseMenu(menuView(s), menuActions(s, this));
    this.menu = menu;
    s.deps.doc.body.appendChild(menu.el);
  }

  resume(): void {
    this.showing = false;
    this.close();
    const sim = this.run.sim;
    if (sim && this.heldSim && sim.phase === 'pause') sim.phase = 'play';
    this.heldSim = false;
  }

  /** Removes the menu if it shows; the run's phase is left as it is. */
  close(): void {
    this.menu?.el.remove();
    this.menu = null;
  }

  /** The opening is over: play begins, unless the menu shows, and then when it closes. */
  beginPlay(sim: Sim): void {
    if (this.showing) this.heldSim = true;
    else sim.phase = 'play';
  }

  /** Marks the speed button of the value, when the menu shows. */
  markSpeed(value: number): void {
    this.menu?.markSpeed(value);
  }
}

function menuView(s: RunContext): PauseMenuView {
  const st = s.deps.save.data.settings;
  return {
    solo: s.mode === 'solo',
    speed: s.speed,
    zoom: st.zoom ?? 0.3,
    bright: st.bright ?? 0.6,
    quality: st.quality,
    soundOn: st.music > 0 || st.sfx > 0,
    build: s.deps.builds.buildEntries(s.myBuild()),
    log: s.myLog(),
  };
}

function menuActions(s: RunContext, pause: RunPause): PauseMenuActions {
  const { save, renderer, audio } = s.deps;
  const st = save.data.settings;
  return {
    view: (zoom, bright) => {
      st.zoom = zoom;
      st.bright = bright;
      save.write();
      renderer.setView(st.zoom, st.bright);
      s.redraw();
    },
    speed: (value) => s.setSpeed(value),
    quality: (quality) => s.setQuality(quality),
    resume: () => pause.resume(),
    sound: () => {
      const on = st.music > 0 || st.sfx > 0;
      if (on) {
        st.music = 0;
        st.sfx = 0;
      } else {
        st.music = 0.6;
        st.sfx = 0.8;
      }
      save.write();
      audio.setVolumes(st.music, st.sfx);
      return !on;
    },
    saveAndLeave: () => saveAndLeave(s, pause),
    quit: () => void quitFromMenu(s, pause),
  };
}

function saveAndLeave(s: RunContext, pause: RunPause): void {
  const { notices } = s.deps;
  if (canSaveRun(s)) {
    if (!saveRun(s)) {
      // The run goes on, so the player can free some room and try again.
      notices.toast(SAVE_FAILED, 2600);
      return;
    }
    notices.toast(SAVED);
  }
  pause.close();
  s.quit();
}

async function quitFromMenu(s: RunContext, pause: RunPause): Promise<void> {
  const { notices, runSave } = s.deps;
  if (s.mode === 'solo') {
    const yes = await notices.modal('그만할까요?', '이번 판 기록은 저장되지 않아요.', [
      ['계속하기', 'white', false],
      ['그만하기', 'red', true],
    ] as const);
    if (!yes || !s.running) return;
    runSave.clear();
  }
  pause.close();
  s.quit();
}
