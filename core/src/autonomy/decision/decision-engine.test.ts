/*
 * Checks how the decision engine picks an intent and a priority, and which figures it reports
 * along the way. One worked example fixes the derived figures and the scores of all six intents; a
 * table of contrasting states then makes each of the other intents win once. The remaining tests
 * cover missing, mistyped and out-of-range inputs, followed by direct checks of the tie rule and
 * the priority limits. Most cases reuse the worked snapshot and trajectory, so changing either
 * shifts many expected values.
 */
import { describe, expect, it } from 'vitest';
import type { IntelligenceSnapshotFields } from '../../intelligence/intelligence-snapshot.ts';
import { testSnapshot } from '../../intelligence/snapshot-fixture.ts';
import type { CoreMap } from '../../shared/core-value.ts';
import type { TextKeyedMap } from '../../shared/typed-readers.ts';
import {
  DecisionEngine,
  decisionPriority,
  scoreDecisionIntents,
  selectDecisionIntent,
  type DecisionInputs,
} from './decision-engine.ts';

/**
 * The confidence of 0.6 reappears below as the expected final confidence wherever no usable one is
 * passed in.
 */
const workedSnapshot = testSnapshot({
  readinessScore: 0.5,
  stabilityScore: 0.5,
  momentumScore: 0.5,
  volatilityIndex: 0.3,
  confidenceLevel: 0.6,
  systemEquilibriumScore: 0.7,
  crossDomainImbalance: false,
  readinessTier: 'C',
});
/**
 * The projected readiness of 0.425 is also the opportunity score expected in the worked example,
 * which passes no opportunity figure of its own.
 */
const workedTrajectory = { projectedReadiness: 0.425, regressionRisk: 0.2, plateauRisk: 0.3 };
/**
 * Builds the nested shape the engine reads, with the goal name and its score under primaryGoal.
 */
const goalsOf = (goal: string, score: number) => ({ primaryGoal: { goal, score } });
const balanced = { mode: 'balanced' };

describe('DecisionEngine', () => {
  it('decides the worked example', () => {
    const d = DecisionEngine.evaluate(
      { maxSeverity: 0 },
      goalsOf('reinforce_learning', 0.6),
      balanced,
      workedSnapshot,
      workedTrajectory,
    );
    expect(d.intent).toBe('maintain_course');
    expect(d.priority).toBe('moderate');
    const figures = [
      d.confidence,
      d.decisionValueScore,
      d.scenarioReliability,
      d.domainAgreementScore,
      d.riskPressure,
      d.growthReadiness,
      d.intelligenceAlignment,
    ];
    // The expected values follow the order of the figures array above. The tolerance absorbs
    // floating-point noise from the weighted sums.
    [0.6, 0.55, 0.695, 0.835, 0.245, 0.4825, 0.607].forEach((x, i) => expect(figures[i]).toBeCloseTo(x, 12));
    // The sentence is pinned word for word, including its two-decimal figures: the reliability of
    // 0.695 reads 0.69 and the alignment of 0.607 reads 0.61.
    expect(d.reason).toBe(
      'Intent maintain_course selected with moderate priority. Decision value 0.55, final confidence 0.60, alignment 0.61, scenario reliability 0.69, domain agreement 0.83, risk pressure 0.24, growth readiness 0.48, trajectory C, policy balanced.',
    );
    // Key order is part of the check, so inserting or moving an evidence field fails here.
    expect(Object.keys(d.evidence)).toEqual([
      'primaryGoal',
      'primaryGoalScore',
      'policyMode',
      'projectedReadiness',
      'regressionRisk',
      'plateauRisk',
      'maxConflictSeverity',
      'finalConfidence',
      'riskFusion',
      'opportunityScore',
      'scenarioSimulation',
    ]);
    expect(d.evidence).toMatchObject({
      primaryGoal: 'reinforce_learning',
      primaryGoalScore: 0.6,
      policyMode: 'balanced',
      riskFusion: 0.3,
      opportunityScore: 0.425,
      scenarioSimulation: {},
    });
  });

  // Feeds the decision's own reported figures back into the scoring function, which shows that
  // they are enough, together with the trajectory, to reproduce the intent scores.
  it('scores the six intents of the worked example', () => {
    const d = DecisionEngine.evaluate(
      { maxSeverity: 0 },
      goalsOf('reinforce_learning', 0.6),
      balanced,
      workedSnapshot,
      workedTrajectory,
    );
    const scores = scoreDecisionIntents({
      V: d.decisionValueScore,
      R: d.scenarioReliability,
      D: d.domainAgreementScore,
      A: d.intelligenceAlignment,
      P: d.riskPressure,
      G: d.growthReadiness,
      ...workedTrajectory,
    });
    // The position in this list matters beyond display, because selection keeps the earlier intent
    // when scores are equal.
    expect(scores.map(([intent]) => intent)).toEqual([
      'contain_regression',
      'rebalance_domains',
      'stabilize_system',
      'progressive_growth',
      'prepare_growth',
      'maintain_course',
    ]);
    // The last score, 0.65465, is the highest, which is why the worked example decides on
    // maintain_course; prepare_growth comes second at 0.590875.
    [0.27025, 0.31605, 0.2885, 0.547, 0.590875, 0.65465].forEach((x, i) => expect(scores[i]![1]).toBeCloseTo(x, 12));
  });

  // Holds the worked snapshot's figures without its imbalance flag and tier, as a base that the
  // imbalance case overrides in part.
  const calm: Partial<IntelligenceSnapshotFields> = {
    readinessScore: 0.5,
    stabilityScore: 0.5,
    momentumScore: 0.5,
    volatilityIndex: 0.3,
    confidenceLevel: 0.6,
    systemEquilibriumScore: 0.7,
  };
  // The columns are name, snapshot, trajectory, goals, conflicts, extra inputs, expected intent
  // and expected priority. The first three cases rely mostly on figures derived from the snapshot,
  // while the two growth cases pass in decision values and a final confidence of 0.9. The tuple
  // type keeps each column's own type, which plain inference would merge into a union.
  it.each<
    [
      string,
      Partial<IntelligenceSnapshotFields>,
      TextKeyedMap,
      TextKeyedMap,
      TextKeyedMap,
      DecisionInputs,
      string,
      string,
    ]
  >([
    [
      'regression under strain',
      {
        readinessScore: 0.2,
        stabilityScore: 0.2,
        momentumScore: 0.2,
        volatilityIndex: 0.8,
        confidenceLevel: 0.3,
        systemEquilibriumScore: 0.3,
      },
      { projectedReadiness: 0.1, regressionRisk: 0.9, plateauRisk: 0.5 },
      goalsOf('contain_regression', 0.8),
      { maxSeverity: 0 },
      {},
      'contain_regression',
      'critical',
    ],
    [
      'imbalanced domains in conflict',
      { ...calm, stabilityScore: 0.6, systemEquilibriumScore: 0.1, crossDomainImbalance: true },
      { projectedReadiness: 0.4, regressionRisk: 0.1, plateauRisk: 0.1 },
      goalsOf('rebalance_domains', 0.7),
      { maxSeverity: 0.9 },
      { crossDomainReasoning: { decisionAlignment: 0.1 } },
      'rebalance_domains',
      'high',
    ],
    [
      'a plateau with weak reliability',
      {
        readinessScore: 0.5,
        stabilityScore: 0.3,
        momentumScore: 0.4,
        volatilityIndex: 0.5,
        confidenceLevel: 0.5,
        systemEquilibriumScore: 0.3,
      },
      { projectedReadiness: 0.3, regressionRisk: 0.3, plateauRisk: 0.9 },
      goalsOf('stabilize_system', 0.6),
      { maxSeverity: 0 },
      {},
      'stabilize_system',
      'high',
    ],
    [
      'strong growth signals from the pass',
      {
        readinessScore: 0.8,
        stabilityScore: 0.8,
        momentumScore: 0.8,
        volatilityIndex: 0.1,
        confidenceLevel: 0.8,
        systemEquilibriumScore: 0.9,
      },
      { projectedReadiness: 0.9, regressionRisk: 0, plateauRisk: 0 },
      goalsOf('progressive_growth', 0.9),
      { maxSeverity: 0 },
      {
        decisionValue: {
          decisionValueScore: 0.9,
          scenarioReliability: 0.9,
          domainAgreementScore: 0.3,
          intelligenceAlignment: 0.3,
          riskFusion: 0.1,
          opportunityScore: 0.9,
        },
        confidenceFusion: { scenarioReliability: 0.1, domainAgreementScore: 0.1 },
        finalConfidence: 0.9,
      },
      'progressive_growth',
      'high',
    ],
    [
      'opportunity ahead of projected readiness',
      {
        readinessScore: 0.5,
        stabilityScore: 0.8,
        momentumScore: 0.8,
        volatilityIndex: 0.1,
        confidenceLevel: 0.5,
        systemEquilibriumScore: 0.5,
      },
      { projectedReadiness: 0, regressionRisk: 0, plateauRisk: 0 },
      goalsOf('reinforce_learning', 0.5),
      { maxSeverity: 0 },
      {
        decisionValue: {
          decisionValueScore: 0.9,
          scenarioReliability: 0.5,
          domainAgreementScore: 0.6,
          intelligenceAlignment: 0.2,
          riskFusion: 0.2,
          opportunityScore: 1,
        },
        finalConfidence: 0.9,
      },
      'prepare_growth',
      'high',
    ],
  ])('chooses for %s', (_name, snapshot, trajectory, goals, conflicts, inputs, intent, priority) => {
    // The engine takes conflicts before goals, the reverse of the table's columns. The tier is the
    // same for each case, so it can't explain a difference in outcome.
    const d = DecisionEngine.evaluate(
      conflicts,
      goals,
      balanced,
      testSnapshot({ ...snapshot, readinessTier: 'B' }),
      trajectory,
      inputs,
    );
    expect([d.intent, d.priority]).toEqual([intent, priority]);
    // The explanation must open with the same intent and priority as the fields, so text and data
    // can't drift apart.
    expect(d.reason.startsWith(`Intent ${intent} selected with ${priority} priority.`)).toBe(true);
  });

  // No trajectory figure is required: each one missing counts as 0, and so does a missing conflict
  // severity. The opportunity score takes the projected readiness, here 0, and not the snapshot's
  // readiness of 0.5.
  it('reads an empty trajectory as zeros, so opportunity falls back to 0', () => {
    const d = DecisionEngine.evaluate({}, goalsOf('reinforce_learning', 0.6), balanced, workedSnapshot, {});
    expect(d.evidence).toMatchObject({
      projectedReadiness: 0,
      regressionRisk: 0,
      plateauRisk: 0,
      opportunityScore: 0,
      maxConflictSeverity: 0,
    });
  });

  // Numbers are clamped into 0..1, so 1.3 becomes 1 and -0.2 becomes 0. Anything else, even the
  // numeric text '0.9', is ignored in favour of the snapshot's 0.6.
  it.each([
    [1.3, 1],
    ['0.9', 0.6],
    [null, 0.6],
    [undefined, 0.6],
    [-0.2, 0],
  ])('takes final confidence %s as %s', (given, expected) => {
    const d = DecisionEngine.evaluate({}, {}, {}, workedSnapshot, workedTrajectory, { finalConfidence: given });
    expect(d.confidence).toBe(expected);
    // The evidence must hold the value after clamping or fallback, not the one passed in.
    expect((d.evidence as CoreMap).finalConfidence).toBe(expected);
  });

  // A text where a number belongs counts as absent here and does not throw. The fused figure of
  // 0.42 is used next, and without it the engine derives 0.695 as in the worked example.
  it('falls through a non-number to the next source', () => {
    const fused = DecisionEngine.evaluate({}, {}, {}, workedSnapshot, workedTrajectory, {
      decisionValue: { scenarioReliability: 'high' },
      confidenceFusion: { scenarioReliability: 0.42 },
    });
    expect(fused.scenarioReliability).toBe(0.42);
    const fallback = DecisionEngine.evaluate({}, {}, {}, workedSnapshot, workedTrajectory, {
      decisionValue: { scenarioReliability: 'high' },
    });
    expect(fallback.scenarioReliability).toBeCloseTo(0.695, 12);
  });

  // The projected readiness of 1.4 is limited to 1 where it serves as the opportunity score, but
  // the evidence still records the trajectory figure as given.
  it('clamps a fallback taken from the snapshot', () => {
    const d = DecisionEngine.evaluate({}, {}, {}, workedSnapshot, { projectedReadiness: 1.4 });
    expect((d.evidence as CoreMap).opportunityScore).toBe(1);
    expect((d.evidence as CoreMap).projectedReadiness).toBe(1.4);
  });

  it('defaults the goal, its score and the policy mode', () => {
    const noScore = DecisionEngine.evaluate(
      {},
      { primaryGoal: { goal: 'reinforce_learning' } },
      {},
      workedSnapshot,
      workedTrajectory,
    );
    expect(noScore.evidence).toMatchObject({
      primaryGoal: 'reinforce_learning',
      primaryGoalScore: 0.5,
      policyMode: 'balanced',
    });
    const fromWorked = DecisionEngine.evaluate(
      {},
      goalsOf('reinforce_learning', 0.5),
      {},
      workedSnapshot,
      workedTrajectory,
    );
    // Equal alignment for a missing score and an explicit 0.5 shows that the default enters the
    // calculation and is not merely written into the evidence.
    expect(noScore.intelligenceAlignment).toBe(fromWorked.intelligenceAlignment);
    // Without a primary goal at all, the goal recorded is stabilize_system.
    expect(
      (DecisionEngine.evaluate({}, {}, {}, workedSnapshot, workedTrajectory).evidence as CoreMap).primaryGoal,
    ).toBe('stabilize_system');
  });

  it('carries the scenario simulation whole in the evidence', () => {
    const simulation: CoreMap = { expectedOutcome: 0.7, riskLevel: 'low' };
    const d = DecisionEngine.evaluate({}, {}, {}, workedSnapshot, workedTrajectory, { scenarioSimulation: simulation });
    // toBe compares identity, so the evidence must hold the very object passed in; a copy with
    // equal contents would fail.
    expect((d.evidence as CoreMap).scenarioSimulation).toBe(simulation);
  });

  // A missing mode defaults to balanced, but a present one of another type is an error.
  it('rejects a mode that is not text', () => {
    expect(() => DecisionEngine.evaluate({}, {}, { mode: 3 }, workedSnapshot, workedTrajectory)).toThrow(TypeError);
  });
});

describe('intent selection', () => {
  // Both 0.5 entries beat 0.1, and the first of them wins, so the order of the scored list decides
  // ties.
  it('keeps the earlier intent on a tie', () => {
    expect(
      selectDecisionIntent([
        ['contain_regression', 0.1],
        ['stabilize_system', 0.5],
        ['maintain_course', 0.5],
      ]).intent,
    ).toBe('stabilize_system');
  });

  // The cases sit close to the limits, where a wrong comparison would show. For
  // contain_regression, 0.59 is moderate and 0.6 is already critical, with no high step between
  // them. The other intents reach high at different scores: stabilize_system has it at 0.55, while
  // progressive_growth is still moderate at 0.69.
  it.each([
    ['stabilize_system', 0.55, 'high'],
    ['rebalance_domains', 0.5499, 'moderate'],
    ['progressive_growth', 0.69, 'moderate'],
    ['prepare_growth', 0.7, 'high'],
    ['contain_regression', 0.59, 'moderate'],
    ['contain_regression', 0.6, 'critical'],
    ['contain_regression', 0.99, 'critical'],
  ])('%s at %s has %s priority', (intent, score, priority) => {
    expect(decisionPriority(intent, score)).toBe(priority);
  });
});
