import type { IntelligenceSnapshot } from '../../intelligence/intelligence-snapshot.ts';
import { mapGet, type CoreValue } from '../../shared/core-value.ts';
import { fixedText } from '../../shared/fixed-text.ts';
import { numberOr, unitClamp, unitOr } from '../../shared/number-helpers.ts';
import { typedOptionalMap, typedText, type TextKeyedMap } from '../../shared/typed-readers.ts';
import { DecisionIntent } from '../models/decision-intent.ts';

export type DecisionSnapshot = Pick<
  IntelligenceSnapshot,
  | 'readinessScore'
  | 'stabilityScore'
  | 'momentumScore'
  | 'volatilityIndex'
  | 'confidenceLevel'
  | 'systemEquilibriumScore'
  | 'crossDomainImbalance'
  | 'readinessTier'
>;

/**
 * Results of the same runtime pass that sharpen the decision. Each only replaces a fallback
 * computed from the snapshot; the orchestrator decides without them.
 */
export interface DecisionInputs {
  readonly decisionValue?: TextKeyedMap | null;
  readonly confidenceFusion?: TextKeyedMap | null;
  readonly crossDomainReasoning?: TextKeyedMap | null;
  /** Not scored; carried whole in the evidence. */
  readonly scenarioSimulation?: TextKeyedMap | null;
  /** A non-number falls back to the snapshot's confidence. */
  readonly finalConfidence?: CoreValue;
}

/** The chosen intent and its priority. */
interface _DecisionSelection {
  readonly intent: string;
  readonly priority: string;
}

const noMap: TextKeyedMap = {};

/** Chooses the intent of a pass from the state, the goals, the conflicts and the policy. */
export class DecisionEngine {
  static evaluate(
    conflicts: TextKeyedMap,
    goals: TextKeyedMap,
    policy: TextKeyedMap,
    snapshot: DecisionSnapshot,
    trajectory: TextKeyedMap,
    inputs: DecisionInputs = {},
  ): DecisionIntent {
    const primaryGoal = typedOptionalMap(goals, 'primaryGoal', 'goals');
    const goalName =
      primaryGoal === undefined
        ? 'stabilize_system'
        : typedText(primaryGoal, 'goal', 'stabilize_system', 'primary goal');
    // The goal score, trajectory values and conflict severity are used as they come.
    const goalScore = primaryGoal === undefined ? 0.5 : numberOr(mapGet(primaryGoal, 'score'), 0.5);
    const maxSeverity = numberOr(mapGet(conflicts, 'maxSeverity'), 0);
    const policyMode = typedText(policy, 'mode', 'balanced', 'policy');
    const projectedReadiness = numberOr(mapGet(trajectory, 'projectedReadiness'), 0);
    const regressionRisk = numberOr(mapGet(trajectory, 'regressionRisk'), 0);
    const plateauRisk = numberOr(mapGet(trajectory, 'plateauRisk'), 0);

    const value = inputs.decisionValue ?? noMap;
    const fusion = inputs.confidenceFusion ?? noMap;
    const cross = inputs.crossDomainReasoning ?? noMap;
    const s = snapshot;
    const u = unitOr;

    const F = u(inputs.finalConfidence, s.confidenceLevel);
    const V = u(
      mapGet(value, 'decisionValueScore'),
      unitClamp(
        0.25 * s.readinessScore +
          0.2 * s.stabilityScore +
          0.2 * s.momentumScore +
          0.2 * s.confidenceLevel +
          0.15 * (1 - s.volatilityIndex),
      ),
    );
    const R = u(
      mapGet(value, 'scenarioReliability'),
      u(
        mapGet(fusion, 'scenarioReliability'),
        unitClamp(
          0.35 * (1 - regressionRisk) +
            0.2 * (1 - plateauRisk) +
            0.2 * s.stabilityScore +
            0.25 * s.systemEquilibriumScore,
        ),
      ),
    );
    const balance = s.crossDomainImbalance ? 0.3 : 0.9;
    const D = u(
      mapGet(value, 'domainAgreementScore'),
      u(
        mapGet(fusion, 'domainAgreementScore'),
        unitClamp(0.45 * s.systemEquilibriumScore + 0.3 * balance + 0.25 * (1 - maxSeverity)),
      ),
    );
    const X = u(mapGet(value, 'intelligenceAlignment'), u(mapGet(cross, 'decisionAlignment'), 0.5));
    const K = u(mapGet(value, 'riskFusion'), u(mapGet(cross, 'riskFusion'), s.volatilityIndex));
    const O = u(mapGet(value, 'opportunityScore'), u(mapGet(cross, 'opportunityScore'), projectedReadiness));
    const P = unitClamp(
      0.25 * regressionRisk +
        0.15 * plateauRisk +
        0.15 * s.volatilityIndex +
        0.15 * maxSeverity +
        0.15 * (1 - F) +
        0.15 * K,
    );
    const G = unitClamp(
      0.25 * projectedReadiness + 0.15 * s.momentumScore + 0.15 * s.stabilityScore + 0.2 * F + 0.25 * O,
    );
    const A = unitClamp(0.35 * X + 0.2 * goalScore + 0.15 * R + 0.15 * D + 0.15 * V);

    const scores = scoreDecisionIntents({ V, R, D, A, P, G, regressionRisk, plateauRisk, projectedReadiness });
    const { intent, priority } = selectDecisionIntent(scores);

    const reason =
      `Intent ${intent} selected with ${priority} priority. Decision value ${fixedText(V, 2)}, final confidence ${fixedText(F, 2)}, ` +
      `alignment ${fixedText(A, 2)}, scenario reliability ${fixedText(R, 2)}, domain agreement ${fixedText(D, 2)}, ` +
      `risk pressure ${fixedText(P, 2)}, growth readiness ${fixedText(G, 2)}, trajectory ${s.readinessTier}, policy ${policyMode}.`;

    return new DecisionIntent({
      intent,
      priority,
      confidence: F,
      decisionValueScore: V,
      reason,
      intelligenceAlignment: A,
      scenarioReliability: R,
      domainAgreementScore: D,
      riskPressure: P,
      growthReadiness: G,
      evidence: {
        primaryGoal: goalName,
        primaryGoalScore: goalScore,
        policyMode,
        projectedReadiness,
        regressionRisk,
        plateauRisk,
        maxConflictSeverity: maxSeverity,
        finalConfidence: F,
        riskFusion: K,
        opportunityScore: O,
        scenarioSimulation: inputs.scenarioSimulation ?? {},
      },
    });
  }
}

/** The decision components the intents are scored from, each 0..1 but the trajectory values. */
export interface DecisionComponents {
  /** Decision value. */
  readonly V: number;
  /** Scenario reliability. */
  readonly R: number;
  /** Domain agreement. */
  readonly D: number;
  /** Intelligence alignment. */
  readonly A: number;
  /** Risk pressure. */
  readonly P: number;
  /** Growth readiness. */
  readonly G: number;
  readonly regressionRisk: number;
  readonly plateauRisk: number;
  readonly projectedReadiness: number;
}

/** The six intents with their scores, in tie-break order: safety intents before growth. */
export function scoreDecisionIntents(c: DecisionComponents): [string, number][] {
  const { V, R, D, A, P, G } = c;
  return [
    ['contain_regression', unitClamp(0.45 * P + 0.35 * c.regressionRisk + 0.2 * (1 - V))],
    ['rebalance_domains', unitClamp(0.4 * (1 - D) + 0.35 * (1 - A) + 0.25 * (1 - V))],
    ['stabilize_system', unitClamp(0.45 * (1 - R) + 0.3 * c.plateauRisk + 0.25 * P)],
    ['progressive_growth', unitClamp(0.3 * G + 0.2 * c.projectedReadiness + 0.25 * V + 0.15 * R + 0.1 * (1 - P))],
    ['prepare_growth', unitClamp(0.35 * G + 0.35 * V + 0.15 * D + 0.15 * R)],
    ['maintain_course', unitClamp(0.35 * V + 0.25 * R + 0.2 * D + 0.2 * A)],
  ];
}

/** The highest score wins; on a tie the earlier intent keeps its place. */
export function selectDecisionIntent(scores: readonly (readonly [string, number])[]): _DecisionSelection {
  let [intent, best] = scores[0]!;
  for (const [name, score] of scores.slice(1)) {
    if (score > best) {
      intent = name;
      best = score;
    }
  }
  return { intent, priority: decisionPriority(intent, best) };
}

/** Regression is the only intent urgent enough to be critical; the safety intents turn high sooner. */
export function decisionPriority(intent: string, score: number): string {
  if (intent === 'contain_regression') return score >= 0.6 ? 'critical' : 'moderate';
  const high = intent === 'rebalance_domains' || intent === 'stabilize_system' ? 0.55 : 0.7;
  return score >= high ? 'high' : 'moderate';
}
