// A page for looking at single pieces of the presentation (never linked from the game): it runs
// the scene named by ?scene=NAME from scenes/NAME.ts and tells the browser tests when it is done.

import { installToonLighting } from '../g3d/toonLighting';

type Scene = (root: HTMLElement, params: URLSearchParams) => Promise<void> | void;

declare global {
  interface Window {
    harnessReady?: boolean;
    harnessError?: string;
  }
}

const scenes = import.meta.glob<{ default: Scene }>('./scenes/*.ts');

/** The scene module for a name, or null; names are matched against the files, never used as paths. */
export function sceneLoader(name: string): (() => Promise<{ default: Scene }>) | null {
  const key = `./scenes/${name}.ts`;
  return /^[a-z0-9-]+$/i.test(name) && Object.hasOwn(scenes, key) ? scenes[key] : null;
}

async function run(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const name = params.get('scene') ?? '';
  const root = document.getElementById('harness') as HTMLElement;
  const load = sceneLoader(name);
  if (!load) {
    const names = Object.keys(scenes).map((k) => k.slice('./scenes/'.length, -3));
    root.textContent = `scenes: ${names.join(', ')}`;
    throw new Error(`unknown scene "${name}"`);
  }
  const mod = await load();
  await mod.default(root, params);
}

// The game's own light, installed before any scene compiles a program, as the game's page does.
installToonLighting();
run().then(
  () => { window.harnessReady = true; },
  (e: unknown) => { window.harnessError = e instanceof Error ? e.message : String(e); window.harnessReady = true; },
);
