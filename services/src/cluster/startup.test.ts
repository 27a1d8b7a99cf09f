import { describe, expect, it } from 'vitest';
import { ConfigError } from '../config.js';
import { planProcess, workerCount } from './startup.js';

describe('who does what at start', () => {
  it.each([
    // workers, primary?, role, migrate, seed, simulate, listen, fork
    [1, true, 'single', true, true, true, true, 0],
    [4, true, 'primary', true, true, true, false, 4],
    [4, false, 'worker', false, false, false, true, 0],
    [1, false, 'worker', false, false, false, true, 0],
  ] as const)(
    '%i worker(s), primary %s: %s',
    (workers, isPrimary, role, migrate, seed, simulate, listen, fork) => {
      expect(planProcess({ workers, isPrimary })).toEqual({ role, migrate, seed, simulate, listen, fork });
    },
  );

  it('migrates, seeds and simulates in exactly one process of a cluster', () => {
    const plans = [
      planProcess({ workers: 3, isPrimary: true }),
      ...[1, 2, 3].map(() => planProcess({ workers: 3, isPrimary: false })),
    ];
    for (const duty of ['migrate', 'seed', 'simulate'] as const) {
      expect(plans.filter((plan) => plan[duty])).toHaveLength(1);
    }
    expect(plans.filter((plan) => plan.listen)).toHaveLength(3);
  });
});

describe('HALCYRA_WORKERS', () => {
  it.each([
    [undefined, 15, 8],
    [undefined, 4, 4],
    [undefined, 0, 1],
    ['', 15, 8],
    ['1', 15, 1],
    [' 12 ', 4, 12],
  ])('%j on %i CPUs gives %i', (value, cpus, expected) => {
    expect(workerCount({ HALCYRA_WORKERS: value }, cpus)).toBe(expected);
  });

  it.each(['0', '-2', '2.5', 'many', '65'])('refuses %j', (value) => {
    expect(() => workerCount({ HALCYRA_WORKERS: value }, 8)).toThrow(ConfigError);
    expect(() => workerCount({ HALCYRA_WORKERS: value }, 8)).toThrow(value);
  });
});
