/*
 * Pins the skid-to-stop arithmetic of ReconstructionEngine.run with fixed figures, then with
 * random ones. Horizontal paths of known pixel length go in, and the averages, peaks and energies
 * that come out are compared with hand-checkable numbers. A property test adds that speed does not
 * fall as length or drag factor grows.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { scenePoint } from '../../data/models/scene-json.ts';
import { SceneTrajectory } from '../scene-diagram/scene-trajectory.ts';
import { ReconstructionEngine } from './reconstruction-engine.ts';

/** A horizontal path of `pixels` canvas pixels (40 px to the metre). */
const path = (pixels: number, x = 100, y = 300) => new SceneTrajectory(scenePoint(x, y), scenePoint(x + pixels, y));

describe('ReconstructionEngine.run', () => {
  // First path row traced: 400 px is 10 m or 32.8084 ft, √(30 · 32.8084 · 0.7) = 26.248 mph, which
  // is 11.734 m/s, and 750 · 11.734² gives about 103266 J.
  it.each([
    // label, path lengths in pixels, drag factor, average mph, max mph, energy J
    ['no paths', [], 0.7, 0, 0, 0],
    ['one 10 m path on dry asphalt', [400], 0.7, 26.248, 26.248, 103266.243],
    ['10 m and 20 m paths', [400, 800], 0.7, 31.685, 37.121, 150469.943],
    ['a zero-length path stays out of the mean', [400, 0, 800], 0.7, 31.685, 37.121, 150469.943],
    ['only zero-length paths', [0, 0], 0.7, 0, 0, 0],
    ['drag factor 0', [400, 800], 0, 0, 0, 0],
    ['a negative drag factor', [400], -0.5, 0, 0, 0],
    ['a 10 m path on ice', [400], 0.15, 12.151, 12.151, 22128.481],
    ['a 30 m path on wet asphalt', [1200], 0.55, 40.299, 40.299, 243413.288],
  ])('%s', (_label, lengths, drag, average, max, energy) => {
    const result = ReconstructionEngine.run(
      lengths.map((px) => path(px)),
      drag,
    );
    expect(result.averageSpeed).toBeCloseTo(average, 3);
    expect(result.maxSpeed).toBeCloseTo(max, 3);
    expect(result.kineticEnergy).toBeCloseTo(energy, 0);
  });

  it('measures the straight distance between the ends, whatever the direction', () => {
    // A 3-4-5 triangle: 240 px left and 320 px down make 400 px, so the speed must equal that of
    // the 10 m horizontal path.
    const diagonal = new SceneTrajectory(scenePoint(900, 900), scenePoint(900 - 240, 900 + 320));
    expect(ReconstructionEngine.run([diagonal], 0.7).averageSpeed).toBeCloseTo(26.248, 3);
  });

  it('takes the energy from the average speed, not the peak', () => {
    // Four times the length doubles the speed, 26.248 and 52.496 mph, so the mean of 39.372 lies
    // well below the peak and the two energies cannot be confused.
    const result = ReconstructionEngine.run([path(400), path(1600)], 0.7);
    const v = result.averageSpeed * 0.44704;
    expect(result.kineticEnergy).toBeCloseTo(750 * v * v, 6);
    expect(result.maxSpeed).toBeGreaterThan(result.averageSpeed);
  });

  it('gives a faster path for a longer skid or a grippier surface', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 1, max: 2000, noNaN: true }),
        fc.double({ min: 1, max: 2000, noNaN: true }),
        fc.double({ min: 0.05, max: 1, noNaN: true }),
        fc.double({ min: 0.05, max: 1, noNaN: true }),
        (a, b, f, g) => {
          const speed = (px: number, drag: number) => ReconstructionEngine.run([path(px)], drag).averageSpeed;
          const [short, long] = a <= b ? [a, b] : [b, a];
          const [low, high] = f <= g ? [f, g] : [g, f];
          // Not strictly less, since both draws may be equal.
          expect(speed(short, low)).toBeLessThanOrEqual(speed(long, low));
          expect(speed(short, low)).toBeLessThanOrEqual(speed(short, high));
        },
      ),
    );
  });
});
