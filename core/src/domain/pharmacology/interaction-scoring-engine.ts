import { DrugInteractionEngine } from './drug-interaction-engine.ts';
import { InteractionAnalysis } from './interaction-analysis.ts';
import { InteractionResult } from './interaction-result.ts';
import { InteractionRiskSummary } from './interaction-risk-summary.ts';

const severityScores: ReadonlyMap<string, number> = new Map([
  ['high', 3],
  ['major', 3],
  ['severe', 3],
  ['contraindicated', 3],
  ['moderate', 2],
  ['low', 1],
  ['minor', 1],
]);

function scoreSeverity(severity: string): number {
  return severityScores.get(severity.trim().toLowerCase()) ?? 0;
}

/** Trimmed, without blanks, first spelling of each name kept (names compared case-insensitively). */
export function normalizeDrugNames(names: readonly string[]): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const raw of names) {
    const name = raw.trim();
    if (name === '') continue;
    const key = name.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(name);
  }
  return kept;
}

/** Scores the interactions of a drug list once each and summarises them. */
export class InteractionScoringEngine {
  static analyzeDetailed(names: readonly string[]): InteractionAnalysis {
    const drugs = normalizeDrugNames(names);
    if (drugs.length < 2) return InteractionAnalysis.empty;

    const candidates = [...DrugInteractionEngine.analyzePairwise(drugs), ...DrugInteractionEngine.analyzeAuto(drugs)];
    const seen = new Set<string>();
    const results: InteractionResult[] = [];
    for (const candidate of candidates) {
      // The four texts are sorted before joining, so the same finding with its drugs swapped
      // counts once.
      const key = [candidate.drugA, candidate.drugB, candidate.severity, candidate.mechanism]
        .map((text) => text.toLowerCase())
        .sort()
        .join('|');
      if (seen.has(key)) continue;
      seen.add(key);
      results.push(new InteractionResult(candidate, scoreSeverity(candidate.severity)));
    }
    // Stable: equal scores keep the order they were found in.
    results.sort((a, b) => b.score - a.score);

    const first = results[0];
    const summary = new InteractionRiskSummary(
      results.length,
      results.filter((r) => r.score >= 3).length,
      results.filter((r) => r.score === 2).length,
      results.filter((r) => r.score === 1).length,
      results.reduce((sum, r) => sum + r.score, 0),
      first?.title ?? null,
      first?.interaction.clinicalImpact ?? null,
      results
        .filter((r) => r.score >= 2)
        .slice(0, 5)
        .map((r) => r.title),
      [...new Set(results.flatMap((r) => r.flags))].sort(),
      DrugInteractionEngine.calculateOverallRisk(results.map((r) => r.interaction)),
    );
    return new InteractionAnalysis(results, summary);
  }
}
