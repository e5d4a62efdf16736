/*
 * Checks how a reconstruction report's speed, energy and severity become explanation sentences. A
 * small helper builds a report from those three values and passes it to build, and the cases read
 * back the summary, the conclusion or one entry of factors by its fixed position. Tables probe the
 * values on and just above each threshold, so a change from > to >= in the engine shows up here.
 */
import { describe, expect, it } from 'vitest';
import { SceneReconstructionReport } from '../models/scene-reconstruction-report.ts';
import { ReconstructionExplanationEngine } from './reconstruction-explanation-engine.ts';

/**
 * The trajectory count and maxSpeed are filler: build reads only averageSpeed, kineticEnergy and
 * severity.
 */
const explain = (averageSpeed: number, kineticEnergy: number, severity: string) =>
  ReconstructionExplanationEngine.build(
    new SceneReconstructionReport({
      trajectoryCount: 1,
      averageSpeed,
      maxSpeed: averageSpeed,
      kineticEnergy,
      severity,
    }),
  );

describe('ReconstructionExplanationEngine.build', () => {
  it('explains a 42 mph moderate run of modest energy', () => {
    expect({ ...explain(42, 150000, 'MODERATE') }).toEqual({
      summary: 'The reconstruction indicates a moderate collision influenced primarily by speed and energy transfer.',
      factors: [
        'Moderate speed influenced collision dynamics.',
        'Lower kinetic energy limited structural damage.',
        'Crash severity is moderate with notable impact forces.',
      ],
      conclusion:
        'Primary contributing factors include speed, energy transfer, and impact conditions, resulting in a moderate outcome.',
    });
  });

  // Both speed bounds are exclusive: 50 is still moderate and 50.01 is high, 30 is still lower and
  // 30.01 is moderate.
  it.each([
    [50, 'Moderate speed influenced collision dynamics.'],
    [50.01, 'High speed contributed to increased impact severity.'],
    [30, 'Lower speed reduced overall impact severity.'],
    [30.01, 'Moderate speed influenced collision dynamics.'],
  ])('at %d mph says %j', (mph, sentence) => {
    expect(explain(mph, 0, 'LOW').factors[0]).toBe(sentence);
  });

  // Energy bounds are exclusive too, so one joule decides: 200000 reads as lower, 200001 as
  // elevated.
  it.each([
    [500000, 'Elevated kinetic energy increased collision force.'],
    [500001, 'Extremely high kinetic energy amplified damage potential.'],
    [200000, 'Lower kinetic energy limited structural damage.'],
    [200001, 'Elevated kinetic energy increased collision force.'],
  ])('at %d J says %j', (joules, sentence) => {
    expect(explain(40, joules, 'LOW').factors[1]).toBe(sentence);
  });

  // Matching happens on the lower-cased text, which is why "Severe" and "SEVERE" give one
  // sentence. Text that contains none of the known words falls through to the low sentence.
  it.each([
    ['HIGH', 'Crash severity indicates a high-risk collision profile.'],
    ['SEVERE', 'Crash severity indicates a high-risk collision profile.'],
    ['Severe', 'Crash severity indicates a high-risk collision profile.'],
    ['MODERATE', 'Crash severity is moderate with notable impact forces.'],
    ['LOW', 'Crash severity is relatively low.'],
    ['', 'Crash severity is relatively low.'],
  ])('for severity %j says %j', (severity, sentence) => {
    expect(explain(40, 0, severity).factors[2]).toBe(sentence);
  });

  // Severity is matched by substring, so the padding in " High " does not stop it from counting as
  // high.
  it('keeps the severity text untrimmed in the summary and conclusion', () => {
    const explanation = explain(40, 0, ' High ');
    expect(explanation.factors[2]).toBe('Crash severity indicates a high-risk collision profile.');
    // The double spaces are expected: the template's own space stands next to the one kept from "
    // high ".
    expect(explanation.summary).toBe(
      'The reconstruction indicates a  high  collision influenced primarily by speed and energy transfer.',
    );
    expect(explain(40, 0, 'SEVERE').conclusion).toContain('resulting in a severe outcome.');
  });
});
