// One host page and two client pages, each with its own storage, play one run together over the
// PC room relay, as three players on one Wi-Fi would. The relay takes a free port, which the pages
// are told by their start-up parameter, so two test runs on one machine do not meet.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Relay } from '../tools/relay.mjs';
import { startRelay } from '../tools/relay.mjs';
import { launch, openPage } from './browser';
import { textsPastBorder } from './layout';

interface HeroView { pid: string; key: string; x: number; y: number; ai: boolean }
interface RunView { mode: string; stageId: number; phase: string; time: number }
type Debug = { quillmarshDebug: { run(): RunView | null; heroes(): HeroView[] } };

let browser: Browser;
let relay: Relay;
let gameUrl: string;

beforeAll(async () => {
  relay = await startRelay({ host: '127.0.0.1', port: 0 });
  gameUrl = new URL(`?relay=${relay.port}`, inject('baseUrl')).href;
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
  await relay?.close();
});

/** A player's page at low quality in a small window, on the main menu. */
async function player(name: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(browser, gameUrl, { width: 480, height: 320 });
  await opened.page.evaluate((n) => localStorage.setItem('quillmarsh.save.v1', JSON.stringify({ name: n, settings: { quality: 'low' } })), name);
  await opened.page.goto(gameUrl);
  await opened.page.locator('.title-screen').click({ timeout: 60_000 });
  await opened.page.locator('.menu-screen .multi').click({ timeout: 30_000 });
  return opened;
}

const run = (page: Page) => page.evaluate(() => (window as unknown as Debug).quillmarshDebug.run());
const heroes = (page: Page) => page.evaluate(() => (window as unknown as Debug).quillmarshDebug.heroes());
/** Waits until the page's run plays, skipping every story scene that shows on the way. */
async function playing(page: Page): Promise<void> {
  const end = Date.now() + 180_000;
  while (Date.now() < end) {
    if ((await run(page))?.phase === 'play') return;
    const skip = page.locator('.story .skip');
    if (await skip.count()) await skip.first().click({ timeout: 5_000 }).catch(() => {});
    await page.waitForTimeout(500);
  }
  throw new Error('the run never started playing');
}

/** Keeps every toast the page shows from now on: a toast lives less than two seconds. */
const watchToasts = (page: Page) => page.evaluate(() => {
  const seen: string[] = [];
  (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.classList.contains('toast')) seen.push(n.textContent ?? '');
  }).observe(document.body, { childList: true });
});
const toastSeen = (page: Page, text: string) =>
  page.waitForFunction((t) => (window as unknown as { toastsSeen: string[] }).toastsSeen.some((s) => s.includes(t)), text, { timeout: 60_000 });

describe('same-Wi-Fi play on a PC', () => {
  it('hosts, joins, plays one run together and survives players leaving', { timeout: 600_000 }, async () => {
    const host = await player('방장');
    await host.page.locator('.lobby-actions .host').click();
    await host.page.waitForSelector('.host-lobby');
    expect(await host.page.locator('.host-lobby .title').textContent()).toBe('방장의 방');
    expect(await host.page.locator('.lobby-ip').textContent()).toBe('📶 localhost (PC)');
    await host.page.screenshot({ path: 'out/mp-host-lobby-empty.png' });
    expect.soft(await textsPastBorder(host.page, '.host-lobby .lobby-slot.empty'), 'empty slot texts past the border').toEqual([]);

    const clients = [await player('하나'), await player('둘')];
    for (const [i, c] of clients.entries()) {
      await c.page.locator('.lobby-actions .find').click();
      expect(await c.page.locator('.addr').inputValue()).toBe('localhost');
      await c.page.locator('.connect').click();
      await c.page.waitForSelector('.client-lobby');
      // Pick a hero of one's own: the picker opens over the lobby.
      await c.page.locator('.client-lobby .lobby-actions .change').click();
      await c.page.locator('.pick-card:not(.locked)').nth(i + 1).click();
      await c.page.locator('.modal .btn.big').click();
      await c.page.locator('.client-lobby .lobby-actions .ready').click();
    }
    await host.page.waitForFunction(() => document.querySelectorAll('.host-lobby .lobby-slot .badge.ready').length === 3, undefined, { timeout: 30_000 });
    const names = await host.page.locator('.host-lobby .lobby-slot-name').allTextContents();
    expect(names).toEqual(['방장', '하나', '둘']);
    await clients[0].page.waitForFunction(() => document.querySelectorAll('.client-lobby .lobby-slot:not(.empty)').length === 3);
    await host.page.screenshot({ path: 'out/mp-host-lobby.png' });
    await clients[0].page.screenshot({ path: 'out/mp-client-lobby.png' });

    // A page that will come back during the run, opened now while the pages are idle.
    const back = await player('둘');
    await host.page.locator('.host-lobby .go').click();
    // The host skips its opening stories; the clients close theirs when the host's play begins.
    for (const p of [host, ...clients]) await playing(p.page);
    const views = await Promise.all([host, ...clients].map((p) => run(p.page)));
    expect(views.map((v) => v?.mode)).toEqual(['host', 'client', 'client']);
    expect(new Set(views.map((v) => v?.stageId)).size).toBe(1);
    const party = await heroes(host.page);
    expect(party.map((h) => h.pid).slice(0, 1)).toEqual(['host']);
    expect(party).toHaveLength(3);

    // Keys on the first client move its hero on the host.
    const mine = party[1];
    await clients[0].page.keyboard.down('d');
    await host.page.waitForFunction(([pid, x0]) => {
      const h = (window as unknown as Debug).quillmarshDebug.heroes().find((x) => x.pid === pid);
      return !!h && h.x > x0 + 40;
    }, [mine.pid, mine.x] as const, { timeout: 120_000, polling: 500 });
    await clients[0].page.keyboard.up('d');
    await host.page.screenshot({ path: 'out/mp-host-run.png' });
    await clients[0].page.screenshot({ path: 'out/mp-client-run.png' });

    // The second client leaves: the host tells so and its hero goes to the AI.
    const leaving = party[2].pid;
    await watchToasts(host.page);
    await watchToasts(clients[0].page);
    await clients[1].page.close();
    await toastSeen(host.page, '연결이 끊겨서 AI가 대신해요');
    expect((await heroes(host.page)).find((h) => h.pid === leaving)?.ai).toBe(true);

    // It comes back while the run goes on: it is told so, and the run keeps its three heroes.
    // The host drops it five seconds after telling it why; on a loaded machine a page may not draw
    // a frame in that time, so the text is caught as it is written, not looked for at a frame.
    await back.page.locator('.lobby-actions .find').click();
    await back.page.evaluate(() => {
      const seen = { busy: false };
      (window as unknown as { busySeen: typeof seen }).busySeen = seen;
      new MutationObserver(() => {
        if (document.querySelector('.client-lobby .lobby-stage')?.textContent?.includes('다음 판부터')) seen.busy = true;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await back.page.locator('.connect').click();
    await back.page.waitForFunction(() => (window as unknown as { busySeen: { busy: boolean } }).busySeen.busy, undefined, { timeout: 60_000, polling: 250 });
    await back.page.screenshot({ path: 'out/mp-late-joiner.png' });
    expect(await heroes(host.page)).toHaveLength(3);

    // The host quits from its pause menu: the first client is back at the menu with the message.
    await host.page.locator('.hud-pause').click();
    await host.page.locator('.quit').click();
    await toastSeen(clients[0].page, '호스트와 연결이 끊겼어요');
    await clients[0].page.waitForSelector('.menu-screen', { timeout: 30_000 });

    expect(host.errors).toEqual([]);
    expect(clients[0].errors).toEqual([]);
    expect(back.errors).toEqual([]);
    await host.page.close();
    await clients[0].page.close();
    await back.page.close();
  });
});
