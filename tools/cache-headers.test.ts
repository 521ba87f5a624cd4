/*
 * Checks the caching rule twice: as a plain function over sample paths, and through a real preview
 * server whose answers are fetched over HTTP. The server test writes its own tiny dist, so no
 * build has to be made first. Server and directory are held where the cleanup can reach them, and
 * the server is closed before its files are removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { cacheControl, cacheHeaders, KEEP_FOR_GOOD } from './cache-headers.mjs';

describe('what the served build lets a browser keep', () => {
  // The near misses mark the edges of the pattern: seven or nine characters after the hyphen
  // instead of eight, a deeper directory, or another top directory. The hash may itself hold a
  // hyphen or underscore, as in Ab_9-xYz, which is eight characters.
  it.each([
    ['/assets/main-Chkx17ux.js', KEEP_FOR_GOOD],
    ['/assets/hud-CMYr6peA.css', KEEP_FOR_GOOD],
    ['/assets/preload-helper-OkgmCH6Q.js', KEEP_FOR_GOOD],
    ['/assets/a_b-Ab_9-xYz.js', KEEP_FOR_GOOD],
    ['/', null],
    ['/index.html', null],
    ['/fonts/Jua-game.woff2', null],
    ['/fonts/faces.css', null],
    ['/assets/models/Barrel_01/Barrel_01-abcdefgh.js', null],
    ['/assets/tex/asphalt_02/diff.jpg', null],
    ['/assets/main.js', null],
    ['/assets/main-Chkx17u.js', null],
    ['/assets/main-Chkx17uxx.js', null],
    ['/other/main-Chkx17ux.js', null],
  ])('%s', (path, expected) => {
    expect(cacheControl(path)).toBe(expected);
  });
});

describe('the preview server with the headers', () => {
  let server: PreviewServer | null = null;
  let root = '';
  afterEach(async () => {
    await server?.close();
    server = null;
    if (root) rmSync(root, { recursive: true, force: true });
  });

  it('keeps a hashed chunk for good and has the page and a font asked after', async () => {
    root = mkdtempSync(join(tmpdir(), 'cache-headers-'));
    mkdirSync(join(root, 'dist', 'assets'), { recursive: true });
    mkdirSync(join(root, 'dist', 'fonts'));
    writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>x</title>');
    writeFileSync(join(root, 'dist', 'assets', 'main-Chkx17ux.js'), 'export {};');
    writeFileSync(join(root, 'dist', 'fonts', 'Jua-game.woff2'), 'glyphs');
    // Port 0 lets the system pick a free port, so the address has to be read back from the running
    // server. Without a config file the plugin under test is the only one passed in.
    server = await preview({
      root, configFile: false, logLevel: 'silent', plugins: [cacheHeaders()],
      preview: { port: 0, host: '127.0.0.1' },
    });
    const base = server.resolvedUrls?.local[0] ?? '';
    const header = async (path: string) => (await fetch(new URL(path, base))).headers.get('cache-control');
    // The pattern ends at the extension, so this matches only because the plugin drops the query
    // first.
    expect(await header('assets/main-Chkx17ux.js?v=1')).toBe(KEEP_FOR_GOOD);
    // For the page and the font the plugin sets nothing, so this value is the server's own.
    expect(await header('')).toBe('no-cache');
    expect(await header('fonts/Jua-game.woff2')).toBe('no-cache');
  });
});
