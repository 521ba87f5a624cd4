// How long a browser may keep what the build serves. A file the build names after a hash of its
// content (a script or style sheet straight under assets/) never changes under its name, so a
// phone keeps it for a year and asks nothing on a reload; everything else (the page, the fonts,
// the models and textures, whose names stay when their bytes change) is asked after each time,
// which costs a short answer when nothing changed.
// @ts-check

/** Scripts and style sheets the bundler named `name-HASH.ext`, its hash eight base64url characters. */
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css)$/;

export const KEEP_FOR_GOOD = 'public, max-age=31536000, immutable';

/**
 * The `Cache-Control` a served path gets, or null to leave the server's own (revalidate).
 * @param {string} path the request's path, without its query
 * @returns {string | null}
 */
export function cacheControl(path) {
  return HASHED.test(path) ? KEEP_FOR_GOOD : null;
}

/**
 * A Vite plugin giving the served build (`npm start`, the browser tests, the benchmarks) those
 * headers; the development server keeps its own.
 * @returns {import('vite').Plugin}
 */
export function cacheHeaders() {
  return {
    name: 'quillmarsh:cache-headers',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://x').pathname;
        const value = cacheControl(path);
        if (value) res.setHeader('Cache-Control', value);
        next();
      });
    },
  };
}
