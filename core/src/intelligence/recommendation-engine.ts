/*
 * Turns one snapshot into four area decisions, one chosen action and the texts that justify it.
 * The evaluate method first runs six independent threshold checks, which fill three shared lists
 * in check order, and then derives the priority, the action and the texts that depend on the
 * action. That order matters: the action needs the priority, and the reason text needs the
 * finished evidence list. The methods are static and keep no state between calls.
 */
import { fixedText } from '../shared/fixed-text.ts';
import type { IntelligenceSnapshot } from './intelligence-snapshot.ts';
import { RecommendationSet } from './recommendation-set.ts';

/**
 * Stands in when none of the four area rules fired, so that the evidence list and the reason text
 * built from it still say something.
 */
const noFindingEvidence = 'Core metrics support maintaining the current plan.';

/** Derives the recommendation set of one snapshot; reads nothing but the snapshot. */
export class RecommendationEngine {
  static evaluate(snapshot: IntelligenceSnapshot): RecommendationSet {
    const vector = snapshot.behaviorVector;
    const evidence: string[] = [];
    const warnings: string[] = [];
    const steps: string[] = [];

    // Every threshold is strict: a value exactly at it triggers nothing.
    let recovery = 'maintain';
    if (vector.resilience < 0.3) {
      evidence.push('Behavior resilience is below 0.30.');
      warnings.push('Recovery capacity is below the Core stability threshold.');
      steps.push('Increase recovery emphasis before raising workload.');
      recovery = 'increase_recovery';
    }
    let learning = 'maintain';
    if (vector.learningVelocity > 0.7) {
      evidence.push('Learning velocity is above 0.70.');
      steps.push('Advance complexity while monitoring confidence drift.');
      learning = 'increase_difficulty';
    }
    // The stability decision comes from cross-domain alignment; snapshot.stabilityScore is used
    // only in the reason text.
    let stability = 'stable';
    if (vector.crossDomainAlignment < 0.4) {
      evidence.push('Cross-domain alignment is below 0.40.');
      warnings.push('Domain alignment is weak enough to require rebalancing.');
      steps.push('Rebalance domain focus before expanding intensity.');
      stability = 'rebalance_domains';
    }
    let training = 'maintain';
    if (snapshot.momentumScore > 0.75) {
      evidence.push('Momentum score is above 0.75.');
      steps.push('Use current momentum for a controlled intensity increase.');
      training = 'increase_intensity';
    }
    if (snapshot.confidenceLevel < 0.5) {
      warnings.push('Confidence level is below 0.50.');
      steps.push('Collect stronger evidence before relying on the recommendation.');
    }
    if (snapshot.volatilityIndex > 0.6) {
      warnings.push('Volatility index is above 0.60.');
      steps.push('Stabilize volatility before executing aggressive changes.');
    }
    // Low confidence and high volatility add warnings and steps but no evidence. A snapshot whose
    // only finding is confidence 0.45 therefore carries this sentence next to its warning. The
    // push must come before _whyThisAction joins the list.
    if (evidence.length === 0) evidence.push(noFindingEvidence);

    const priority = RecommendationEngine._priority(snapshot);
    // All five arguments are strings, so the compiler accepts a swapped pair; keep them in the
    // order of the parameter list.
    const action = RecommendationEngine._recommendedNextAction(learning, priority, recovery, stability, training);
    return new RecommendationSet({
      training,
      recovery,
      learning,
      stability,
      recommendedNextAction: action,
      nextBestStep: RecommendationEngine._nextBestStep(action),
      whyThisAction: RecommendationEngine._whyThisAction(evidence, action, snapshot),
      riskIfIgnored: RecommendationEngine._riskIfIgnored(action, snapshot),
      actionPriority: priority,
      evidenceUsed: evidence,
      confidenceWarnings: warnings,
      confidenceImprovementSteps: steps,
    });
  }

  /**
   * The band decides first, whatever its letter case, and the numbers matter only for the
   * remaining bands. With band "stable", confidence 0.45 gives "medium", while confidence 0.50
   * with volatility 0.60 gives "normal".
   */
  private static _priority(snapshot: IntelligenceSnapshot): string {
    const band = snapshot.riskBand.toLowerCase();
    if (band === 'critical') return 'critical';
    if (band === 'elevated') return 'high';
    return snapshot.confidenceLevel < 0.5 || snapshot.volatilityIndex > 0.6 ? 'medium' : 'normal';
  }

  private static _recommendedNextAction(
    learning: string,
    priority: string,
    recovery: string,
    stability: string,
    training: string,
  ): string {
    // Under critical risk only the recovery decision counts, so the answer may be the bare
    // "maintain" rather than "maintain_current_plan".
    if (priority === 'critical') return recovery;
    // The first match wins, so the order of these lines is the precedence between areas. With
    // resilience 0.2, alignment 0.3 and momentum 0.8 outside the critical band, the action is
    // "increase_recovery", although the set still reports "rebalance_domains" and
    // "increase_intensity" in their own fields and lists all three steps.
    if (recovery === 'increase_recovery') return 'increase_recovery';
    if (stability === 'rebalance_domains') return 'rebalance_domains';
    if (training === 'increase_intensity') return 'increase_intensity';
    if (learning === 'increase_difficulty') return 'increase_difficulty';
    return 'maintain_current_plan';
  }

  /**
   * The case labels must match the action texts returned by _recommendedNextAction. Both
   * "maintain" and "maintain_current_plan" reach the default.
   */
  private static _nextBestStep(action: string): string {
    switch (action) {
      case 'increase_recovery':
        return 'Prioritize recovery and reduce competing load until resilience improves.';
      case 'rebalance_domains':
        return 'Rebalance domain focus before advancing workload or complexity.';
      case 'increase_intensity':
        return 'Increase intensity in a controlled step and monitor volatility.';
      case 'increase_difficulty':
        return 'Increase difficulty while preserving confidence and stability.';
      default:
        return 'Maintain the current plan and continue monitoring Core signals.';
    }
  }

  private static _whyThisAction(evidence: readonly string[], action: string, snapshot: IntelligenceSnapshot): string {
    return (
      `Core selected ${action} from readiness ${fixedText(snapshot.readinessScore, 2)}, ` +
      `stability ${fixedText(snapshot.stabilityScore, 2)}, confidence ${fixedText(snapshot.confidenceLevel, 2)}, ` +
      `and evidence: ${evidence.join(' ')}`
    );
  }

  private static _riskIfIgnored(action: string, snapshot: IntelligenceSnapshot): string {
    if (action === 'increase_recovery')
      return 'Ignoring recovery need may increase volatility and reduce future readiness.';
    if (action === 'rebalance_domains') return 'Ignoring domain imbalance may reduce cross-domain reliability.';
    return snapshot.volatilityIndex > 0.6
      ? 'Ignoring volatility may reduce recommendation reliability.'
      : 'Ignoring the recommendation may slow improvement but does not indicate immediate critical risk.';
  }
}
