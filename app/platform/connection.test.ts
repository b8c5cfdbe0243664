/*
 * Checks the two pure functions behind the connection state, the verdict on what a check found and
 * the wait before the next one, with plain values and neither network nor timers.
 */
import { describe, expect, it } from 'vitest';
import { RECHECK_SCHEDULE_MS, recheckDelay, verdictOf } from './connection';

describe('the connection check', () => {
  // The rows follow the order of precedence: the device's own report, then the service's answer,
  // then the probe. Only a probe that failed, not a null one, turns silence into offline.
  it.each([
    ['the device says it is offline', true, false, null, 'offline'],
    ['the device says offline, whatever answered', true, true, true, 'offline'],
    ['the service answered', false, true, null, 'online'],
    ['no answer, the probe is the service', false, false, null, 'service-down'],
    ['no answer, another address answered the probe', false, false, true, 'service-down'],
    ['no answer from the service or the probe', false, false, false, 'offline'],
  ] as const)('%s: %s', (_, deviceOffline, serviceAnswered, probeAnswered, expected) => {
    expect(verdictOf({ deviceOffline, serviceAnswered, probeAnswered })).toBe(expected);
  });

  it('asks again within 2 s for the first two minutes, then less often', () => {
    // Each threshold is tested from both sides: 119,999 ms still waits 1000, while 120,000 already
    // takes the next step.
    const cases: Array<[awayForMs: number, wait: number]> = [
      [0, 1000],
      [119_999, 1000],
      [120_000, 5000],
      [599_999, 5000],
      [600_000, 15_000],
      [86_400_000, 15_000],
    ];
    for (const [awayFor, wait] of cases) expect(recheckDelay(awayFor), `${awayFor}`).toBe(wait);
    // a wait of the first two minutes leaves a second for the check and the sending within 2 s
    expect(RECHECK_SCHEDULE_MS[0][1]).toBeLessThanOrEqual(1000);
  });
});
