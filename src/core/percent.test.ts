/*
 * Checks the two rounding directions of whole percents at every thousandth from 0 to 1, then at
 * single ratios where float error or the clamp decides.
 */
import { describe, expect, it } from 'vitest';
import { ceilPercent, floorPercent } from './percent';

describe('percents', () => {
  it('round every boss ratio q/1000 up to ceil(q/10)', () => {
    for (let q = 0; q <= 1000; q++) expect(ceilPercent(q / 1000), `q=${q}`).toBe(Math.ceil(q / 10));
  });

  it('round every harmony q/1000 down to floor(q/10)', () => {
    for (let q = 0; q <= 1000; q++) expect(floorPercent(q / 1000), `q=${q}`).toBe(Math.floor(q / 10));
  });

  it.each([[0.07, 7], [0.14, 14], [0.28, 28], [0.55, 55], [0.56, 56], [1.2, 100], [-0.1, 0], [1e-9, 1], [0.001, 1], [0.071, 8], [NaN, 0]])('%d shows %d %% on a bar', (r, p) => {
    expect(ceilPercent(r)).toBe(p);
  });

  // In doubles 0.57 * 100 lands just under 57, so a bare floor would show 56.
  it.each([[0.999, 99], [0.57, 57], [0.29, 29], [1, 100]])('harmony %d shows %d %%', (h, p) => {
    expect(floorPercent(h)).toBe(p);
  });
});
