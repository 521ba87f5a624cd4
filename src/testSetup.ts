// Set-up for every unit test file. `vi.waitFor` gives up after one second unless told otherwise,
// far below the cases' own limits, and a machine busy with another test run can take longer than
// that to settle a few promises: a wait without a limit of its own takes one sized like the cases'.
import { vi } from 'vitest';

const WAIT_MS = 20_000;
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor;
