/*
 * Checks that the fake link passes events only to handlers still installed, and logs the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeNetServices } from './fakeNet';

describe('the recording network', () => {
  it('delivers relay events to installed handlers until they are dropped', () => {
    const fake = new FakeNetServices();
    const onMsg = vi.fn();
    fake.net.on('msg', onMsg);
    fake.net.deliver('msg', 'c7', { t: 'pick', i: 2 });
    fake.net.off();
    fake.net.deliver('msg', 'c7', { t: 'ult' });
    expect(onMsg.mock.calls).toEqual([['c7', { t: 'pick', i: 2 }]]);
    // Neither deliver appears: the test plays the relay there, so only the code's own calls are
    // logged.
    expect(fake.calls).toEqual([['net.on', 'msg'], ['net.off']]);
  });
});
