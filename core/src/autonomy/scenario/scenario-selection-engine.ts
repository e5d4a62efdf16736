/*
 * Ranks evaluated scenario maps by score, takes the first and describes how clearly it won. The
 * margin over the second feeds a confidence figure, that feeds a risk-adjusted score, and the band
 * is read from the latter, not from the plain score. An empty list yields a fixed map with band
 * 'none'. The input list and its order are left untouched, since copies are ranked.
 */
import { int } from '../../shared/core-int.ts';
import { mapGet, type CoreMap } from '../../shared/core-value.ts';
import { fixedText } from '../../shared/fixed-text.ts';
import { unitClamp, unitOr } from '../../shared/number-helpers.ts';
import { copyTextKeyedMap, typedAsFound, typedText, type TextKeyedMap } from '../../shared/typed-readers.ts';

/** Picks the best evaluated scenario, measures its lead over the runner-up and says why. */
export class ScenarioSelectionEngine {
  static select(scenarios: readonly TextKeyedMap[]): CoreMap {
    // This map lacks riskAdjustedScore, selectedScenario and runnerUpScenario, so a reader must
    // allow for those keys being absent.
    if (scenarios.length === 0) {
      return {
        selectedId: null,
        action: null,
        score: 0.0,
        reason: 'No ranked scenarios were available for selection.',
        scoreMargin: 0.0,
        runnerUpId: null,
        runnerUpAction: null,
        runnerUpScore: null,
        rankedCount: int(0),
        selectionConfidence: 0.0,
        selectionBand: 'none',
        riskAdjusted: false,
      };
    }

    // Copies, so the caller's list and the selection share no map objects.
    const ranked = scenarios.map((scenario) => copyTextKeyedMap(scenario));
    // Ranks again, so callers may pass any order. A score that is absent or not a number counts as
    // 0, and equal scores keep their input order.
    ranked.sort((a, b) => unitOr(mapGet(b, 'score'), 0) - unitOr(mapGet(a, 'score'), 0));
    const selected = ranked[0]!;
    const runnerUp = ranked[1];

    // Reads from the selected scenario only. The fallback 0 is not neutral: a missing risk earns
    // the full 0.2 safety share of the confidence, while a missing confidence or viability earns
    // nothing.
    const read = (key: string) => unitOr(mapGet(selected, key), 0);
    const a = read('score');
    const r = read('risk');
    const c = read('confidence');
    const v = read('executionViability');
    const x = read('downsideExposure');
    // With a single scenario this stays 0 and the margin becomes its whole score, so a lone 0.7
    // has a margin of 0.7.
    const g = runnerUp === undefined ? 0 : unitOr(mapGet(runnerUp, 'score'), 0);

    const m = unitClamp(a - g);
    const k = unitClamp(0.4 * c + 0.25 * v + 0.2 * (1 - r) + 0.15 * m);
    // The positive weights add up to 0.9, so that is the highest value the bands can see.
    const q = unitClamp(0.65 * a + 0.25 * k - 0.1 * x);
    const band = selectionBand(q);

    return {
      selectedId: typedAsFound(selected, 'id'),
      action: typedAsFound(selected, 'action'),
      score: a,
      riskAdjustedScore: q,
      reason: _buildReason(selected, runnerUp, a, g, m, q, k, band),
      scoreMargin: m,
      runnerUpId: runnerUp === undefined ? null : typedAsFound(runnerUp, 'id'),
      runnerUpAction: runnerUp === undefined ? null : typedAsFound(runnerUp, 'action'),
      runnerUpScore: runnerUp === undefined ? null : g,
      rankedCount: int(ranked.length),
      selectionConfidence: k,
      selectionBand: band,
      riskAdjusted: true,
      selectedScenario: selected,
      runnerUpScenario: runnerUp ?? null,
    };
  }
}

/**
 * Throws a TypeError when either action is present but not text, which makes the whole selection
 * fail. A missing action is written as 'unknown' here, though the result's own action field is
 * still filled as found.
 */
function _buildReason(
  selected: TextKeyedMap,
  runnerUp: TextKeyedMap | undefined,
  a: number,
  g: number,
  m: number,
  q: number,
  k: number,
  band: string,
): string {
  const f = (x: number) => fixedText(x, 2);
  const action = typedText(selected, 'action', 'unknown', 'selected scenario');
  if (runnerUp === undefined) {
    return `Selected ${action} as the only ranked scenario. Score ${f(a)}, risk-adjusted score ${f(q)}, confidence ${f(k)}, band ${band}.`;
  }
  const runnerUpAction = typedText(runnerUp, 'action', 'unknown', 'runner-up scenario');
  return (
    `Selected ${action} because score ${f(a)} exceeded runner-up ${runnerUpAction} at ${f(g)} by ${f(m)}. ` +
    `Risk-adjusted score ${f(q)}, confidence ${f(k)}, band ${band}.`
  );
}

/**
 * Inclusive lower bounds, checked from the top: 0.61 is 'viable', and 0.74875 stays there even
 * though the plain score behind it may be 0.78.
 */
function selectionBand(q: number): string {
  if (q >= 0.78) return 'strong';
  if (q >= 0.6) return 'viable';
  if (q >= 0.42) return 'guarded';
  return 'weak';
}
