/*
 * Runs relayPortFrom on whole query strings: only one to five plain digits with a value from 1 to
 * 65535 come back as a number, anything else as undefined.
 */
import { describe, expect, it } from 'vitest';
import { relayPortFrom } from './netServices';

describe('the relay port a start-up parameter asks for', () => {
  it.each([
    ['', undefined],
    ['?relay=47801', 47801],
    ['?play=1&relay=1', 1],
    ['?relay=65535', 65535],
    ['?relay=65536', undefined],
    ['?relay=0', undefined],
    ['?relay=-5', undefined],
    ['?relay=4e4', undefined],
    ['?relay=80.5', undefined],
    ['?relay=80/evil', undefined],
    ['?relay=', undefined],
  ])('%s gives %s', (search, port) => {
    expect(relayPortFrom(search)).toBe(port);
  });
});
