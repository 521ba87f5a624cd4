// The test command: the type check, the unit tests and the browser tests (with the build they
// test) start together, since the browser tests take the longest and leave cores free. The browser
// tests print as they go; the type check and the unit tests print whole when they end, between two
// lines of the browser tests' output, so no two reports interleave. Exits non-zero when any failed.
import { spawn } from 'node:child_process';

/** npm scripts run side by side; the first streams, the others print when they end. */
const JOBS = [
  { script: 'test:e2e', title: 'browser tests' },
  { script: 'typecheck', title: 'type check' },
  { script: 'test:unit', title: 'unit tests' },
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
// Children write into pipes; keep their colours when this command writes to a terminal.
const env = process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env;
const started = Date.now();
const seconds = (from) => `${Math.round((Date.now() - from) / 1000)} s`;
const children = [];

/** Runs one script; resolves with its exit code. */
function run({ script, title }, live) {
  return new Promise((resolve) => {
    const from = Date.now();
    const child = spawn(npm, ['run', '--silent', script], { env, stdio: ['ignore', 'pipe', 'pipe'] });
    children.push(child);
    const held = [];
    const out = (stream) => (chunk) => (live ? stream.write(chunk) : held.push([stream, chunk]));
    child.stdout.on('data', out(process.stdout));
    child.stderr.on('data', out(process.stderr));
    child.on('close', (code, signal) => {
      const status = code === 0 ? 'passed' : `FAILED (${signal ?? `exit ${code}`})`;
      const report = `\n── ${title}: ${status} in ${seconds(from)} ──\n`;
      if (live) process.stdout.write(report);
      else {
        process.stdout.write(`\n── ${title} (npm run ${script}) ──\n`);
        for (const [stream, chunk] of held) stream.write(chunk);
        process.stdout.write(`${report}\n`);
      }
      resolve(code ?? 1);
    });
  });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const c of children) c.kill(signal);
    process.exit(130);
  });
}

const codes = await Promise.all(JOBS.map((job, i) => run(job, i === 0)));
const failed = JOBS.filter((_, i) => codes[i] !== 0).map((j) => j.title);
console.log(failed.length === 0
  ? `All tests passed in ${seconds(started)}.`
  : `Failed: ${failed.join(', ')} (after ${seconds(started)}).`);
process.exitCode = failed.length === 0 ? 0 : 1;
