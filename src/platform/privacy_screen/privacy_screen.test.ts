/*
 * Checks hold counting against the recorded calls: the count goes 1, 2, 1, stays 1 on the repeated
 * release, then reaches 0. Each check awaits settled() because the calls go out through a promise
 * queue.
 */
import { beforeEach, expect, it } from 'vitest';
import { privacyScreen } from './index';
import { privacyScreenDriver } from './web';

beforeEach(() => privacyScreenDriver.reset());

it('stays on while any of two stacked pages holds it, and a double release counts once', async () => {
  const below = privacyScreen.hold();
  const top = privacyScreen.hold();
  top();
  top();
  await privacyScreen.settled();
  expect(privacyScreenDriver.isEnabled()).toBe(true);
  below();
  await privacyScreen.settled();
  expect(privacyScreenDriver.isEnabled()).toBe(false);
  expect(privacyScreenDriver.calls()).toEqual(['enable', 'disable']);
});
