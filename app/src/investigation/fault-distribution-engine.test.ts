/*
 * Checks how fault percentages are split over nought to five vehicles, including the order and
 * role of each share.
 */
import { describe, expect, it } from 'vitest';
import { VehicleActor } from '../models/vehicle-actor.ts';
import { FaultDistributionEngine } from './fault-distribution-engine.ts';

/**
 * Ids run from V1 in drawing order, which matters because the first vehicle takes the primary
 * share.
 */
const vehicles = (n: number) => Array.from({ length: n }, (_, i) => new VehicleActor(`V${i + 1}`));

describe('FaultDistributionEngine.compute', () => {
  it.each([
    [0, []],
    [1, [['V1', 100, 'sole']]],
    [
      2,
      [
        ['V1', 70, 'primary'],
        ['V2', 30, 'contributing'],
      ],
    ],
    [
      3,
      [
        ['V1', 70, 'primary'],
        ['V2', 15, 'contributing'],
        ['V3', 15, 'contributing'],
      ],
    ],
    [
      4,
      [
        ['V1', 70, 'primary'],
        ['V2', 10, 'contributing'],
        ['V3', 10, 'contributing'],
        ['V4', 10, 'contributing'],
      ],
    ],
    [5, [['V1', 70, 'primary'], ...['V2', 'V3', 'V4', 'V5'].map((id) => [id, 7, 'contributing'])]],
  ])('for %i vehicles gives %j', (n, shares) => {
    // Five vehicles show the dropped remainder: 30 / 4 is 7.5, floored to 7, so the shares total
    // 98.
    expect(FaultDistributionEngine.compute(vehicles(n)).map((s) => [s.vehicleId, s.percent, s.role])).toEqual(shares);
  });
});
