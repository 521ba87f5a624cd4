// Whole percents of ratios that may carry float error (a client's 57/1000 is 0.05699999...): a
// percent within a hair of a whole number counts as that number before rounding, so 7 % shows 7
// and 57 % shows 57, while a real remainder (a boss with one point left) still rounds up.

const HAIR = 1e-9;

function snap(percent: number): number {
  const whole = Math.round(percent);
  return Math.abs(percent - whole) < HAIR ? whole : percent;
}

/** The percent of a ratio clamped to 0..1, rounded up: anything above 0 shows at least 1. */
export function ceilPercent(ratio: number): number {
  const r = Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
  return Math.ceil(snap(r * 100));
}

/** The percent of a ratio, rounded down; 0 for a ratio that is not a number. */
export function floorPercent(ratio: number): number {
  return Number.isFinite(ratio) ? Math.floor(snap(ratio * 100)) : 0;
}
