/*
 * Holds the hand-written BOSSK to the boss table's keys, whatever their order.
 */
import { describe, expect, it } from 'vitest';
import { BOSSES } from '../game/systems/bosses';
import { BOSSK } from './kinds';

describe('boss codes', () => {
  it('give every boss of the boss table one code', () => {
    expect([...BOSSK].sort()).toEqual(Object.keys(BOSSES).sort());
  });
});
