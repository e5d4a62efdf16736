import { fixedDecimals } from '../../util/numbers.ts';

// The worked examples behind the fixed tools: a 1500 kg vehicle at 60 mph on a road with
// drag factor 0.7.
const mph = 60;
const metresPerSecondPerMph = 0.44704;
const feetToMetres = 0.3048;
const massKg = 1500;
const dragFactor = 0.7;
const stopSeconds = 0.2;
const speedMs = mph * metresPerSecondPerMph; // 26.8224 m/s

/** Feet to stop from 60 mph: v² / (30 f). */
export const brakingDistanceFeet = (mph * mph) / (30 * dragFactor);
/** Joules: ½ m v². */
export const impactEnergyJoules = 0.5 * massKg * speedMs * speedMs;
/** Newtons to stop in 0.2 s: m v / t. */
export const impactForceNewtons = (massKg * speedMs) / stopSeconds;

export const toolMessages = {
  brakingDistance: `Braking Distance: ${fixedDecimals(brakingDistanceFeet, 1)} ft`,
  impactEnergy: `Impact Energy: ${fixedDecimals(impactEnergyJoules, 0)} J`,
  unitConverter:
    `60 mph = ${fixedDecimals(speedMs, 2)} m/s | ${fixedDecimals(speedMs / metresPerSecondPerMph, 1)} mph | ` +
    `100 ft = ${fixedDecimals(100 * feetToMetres, 2)} m | ${fixedDecimals((100 * feetToMetres) / feetToMetres, 1)} ft`,
  impactForce: `Impact Force: ${fixedDecimals(impactForceNewtons, 0)} N`,
} as const;
