/*
 * Turns a core snapshot into one status with its title, message, action and metric lines, and
 * turns result maps into labelled text. statusFor limits the scores to 0..1, walks an ordered list
 * of rules and hands the chosen status to presentation, which adds the fixed texts. For result
 * maps, fields takes the entries, labels them through humanLabel and writes them through
 * formatValue, which calls fields again for a map inside a value. The class keeps no state, so its
 * methods can be called in any order.
 */
import { CoreInt, isCoreMap, mapEntries, unitClamp, type IntelligenceSnapshot } from '@lorvant/core';
import { coreFieldPresentation, type CoreFieldPresentation } from './core-field-presentation.ts';
import { decimalsText, wholePercentText } from './core-number-text.ts';
import type { CorePresentationStatus } from './core-presentation-status.ts';
import { coreStatusMetric, type CoreStatusMetric } from './core-status-metric.ts';
import { coreStatusPresentation, type CoreStatusPresentation } from './core-status-presentation.ts';

/**
 * The Record type makes the compiler demand an entry for each status, so a new status cannot be
 * added without its texts.
 */
const texts: Record<CorePresentationStatus, { title: string; message: string; action: string }> = {
  insufficientData: {
    title: 'Insufficient data',
    message: 'Core has not received enough domain data to evaluate balance. This is not an imbalance warning.',
    action: 'Capture or load case evidence, scenario activity, or training signals before relying on status trends.',
  },
  imbalanced: {
    title: 'Cross-domain imbalance',
    message:
      'Core reports that domain scores are spread beyond the stability rule. This comes from the Core imbalance flag, not a local UI guess.',
    action: 'Review the weakest domain scores and collect missing evidence before treating the case state as balanced.',
  },
  lowReadiness: {
    title: 'Low readiness',
    message:
      'Readiness is low, but Core has not flagged cross-domain imbalance. Low readiness means the case needs more support, not that systems conflict.',
    action: 'Add scenario context, scene evidence, or reconstruction details, then refresh the Core snapshot.',
  },
  watch: {
    title: 'Watch state',
    message: 'Core metrics show elevated volatility or reduced stability without a cross-domain imbalance flag.',
    action: 'Review recent changes and confirm the strongest evidence before final conclusions.',
  },
  healthy: {
    title: 'Healthy',
    message: 'Core reports stable confidence and no cross-domain imbalance.',
    action: 'Continue normal review and preserve supporting evidence.',
  },
  stable: {
    title: 'Stable',
    message: 'Core reports no active cross-domain imbalance. Continue review with the current evidence package.',
    action: 'Keep collecting case-specific evidence if readiness or confidence need improvement.',
  },
};

/**
 * Shared by lowReadiness and stable, so that both word the inactive flag alike.
 */
const flagNotActive = (): CoreStatusMetric =>
  coreStatusMetric('Core imbalance flag', 'Not active', 'No imbalance warning is shown without the Core flag.');

function presentation(status: CorePresentationStatus, metrics: readonly CoreStatusMetric[]): CoreStatusPresentation {
  return coreStatusPresentation({ status, ...texts[status], metrics });
}

/** Entries of a result map found inside a value; keys of a map keyed otherwise read as text. */
function entriesOf(map: object): [string, unknown][] {
  // The entries stay a list instead of becoming an object again. That keeps the Map's order, and
  // two keys with the same text, such as 1 and "1", both survive.
  if (map instanceof Map) return [...(map as Map<unknown, unknown>).entries()].map(([k, v]) => [String(k), v]);
  return mapEntries(map as Parameters<typeof mapEntries>[0]);
}

/**
 * Turns the core's output into text for the screens without computing anything of its own:
 * the status of a snapshot, and readable labels and values for the entries of result maps.
 */
export class CoreIntelligencePresentation {
  /**
   * Everything here is static; the private constructor makes the compiler refuse an instance.
   */
  private constructor() {}

  /** The first rule that matches decides; the imbalance decision is the core's flag alone. */
  static statusFor(snapshot: IntelligenceSnapshot): CoreStatusPresentation {
    // The limits are applied before any rule, so the rules and the printed percentages use the
    // same numbers: readiness -0.4 counts as 0 and is low, 1.4 counts as 1.
    const readiness = unitClamp(snapshot.readinessScore);
    const confidence = unitClamp(snapshot.confidenceLevel);
    const volatility = unitClamp(snapshot.volatilityIndex);
    const stability = unitClamp(snapshot.stabilityScore);
    const percent = CoreIntelligencePresentation.percent;

    // Has to come first: with no domain scores, a set flag or zero readiness would otherwise be
    // reported as a finding about the case.
    if (snapshot.domainScores.size === 0) return presentation('insufficientData', []);
    // The flag is taken as it stands. The 35% in the note is only text and is not compared with
    // anything here.
    if (snapshot.crossDomainImbalance) {
      return presentation('imbalanced', [
        coreStatusMetric(
          'Core imbalance flag',
          'Active',
          'Triggered when domain score spread ratio is greater than 35%.',
        ),
        coreStatusMetric('Volatility', percent(volatility), 'Lower volatility supports stability.'),
      ]);
    }
    // Exactly 0.15 is still low. The percentages in the notes below are written by hand, so
    // changing a limit means changing its note too.
    if (readiness <= 0.15) {
      return presentation('lowReadiness', [
        coreStatusMetric('Readiness', percent(readiness), 'Low-readiness threshold: 15% or below.'),
        flagNotActive(),
      ]);
    }
    // One condition is enough, and the limits differ at the edge: volatility 0.6 is watch,
    // stability 0.45 is not.
    if (volatility >= 0.6 || stability < 0.45) {
      return presentation('watch', [
        coreStatusMetric('Stability', percent(stability), 'Watch when stability is below 45%.'),
        coreStatusMetric('Volatility', percent(volatility), 'Watch when volatility is 60% or higher.'),
      ]);
    }
    // Confidence alone is not enough: 0.9 with stability 0.6 misses the second condition and falls
    // through to stable.
    if (confidence >= 0.75 && stability >= 0.65) {
      return presentation('healthy', [
        coreStatusMetric(
          'Confidence',
          percent(confidence),
          'Healthy when confidence is 75% or higher with stable support.',
        ),
      ]);
    }
    return presentation('stable', [flagNotActive()]);
  }

  /** Limited to 0..1, then a whole percentage: 1.7 gives "100%", -0.2 gives "0%". */
  static percent(this: void, x: number): string {
    return wholePercentText(unitClamp(x));
  }

  /** One value of a result map as text; integers and reals of equal value read differently. */
  static formatValue(value: unknown): string {
    if (value === undefined || value === null) return 'Not available';
    if (typeof value === 'number') {
      // A plain number is a real here, because core integers come as CoreInt: 1 gives "100%",
      // while int(1) gives "1" further down. Reals outside 0..1 are not limited but keep two
      // decimals, so 150 gives "150.00".
      return value >= 0 && value <= 1 ? CoreIntelligencePresentation.percent(value) : decimalsText(value, 2);
    }
    if (value instanceof CoreInt) return String(value.value);
    if (typeof value === 'boolean') return value ? 'Yes' : 'No';
    if (typeof value === 'string') {
      const trimmed = value.trim();
      return trimmed === '' ? 'Not available' : trimmed;
    }
    if (Array.isArray(value)) {
      if (value.length === 0) return 'None';
      // Only the first five items are written. An absent item keeps its place as "Not available",
      // and a nested list is written the same way within its own item.
      return value
        .slice(0, 5)
        .map((item) => CoreIntelligencePresentation.formatValue(item))
        .join('; ');
    }
    if (isCoreMap(value)) {
      // fields has already dropped absent values, so a map holding only nulls comes back empty and
      // reads "No details available". Four of its at most twelve fields are shown.
      const fields = CoreIntelligencePresentation.fields(value);
      if (fields.length === 0) return 'No details available';
      return fields
        .slice(0, 4)
        .map((f) => `${f.label}: ${f.value}`)
        .join('; ');
    }
    // Nothing else comes out of the core's JSON form; a stray value still reads as itself.
    return typeof value === 'bigint' || typeof value === 'symbol'
      ? value.toString()
      : Object.prototype.toString.call(value);
  }

  /** At most 12 fields, in the map's order; absent values are skipped, blank results dropped. */
  static fields(map: object): CoreFieldPresentation[] {
    // Absent values go before the cut, so they use up none of the twelve places. The last filter
    // runs after it, so a field dropped there is not replaced by a later entry.
    return entriesOf(map)
      .filter(([, value]) => value !== undefined && value !== null)
      .slice(0, 12)
      .map(([key, value]) =>
        coreFieldPresentation(
          CoreIntelligencePresentation.humanLabel(key),
          CoreIntelligencePresentation.formatValue(value),
        ),
      )
      .filter((field) => field.value.trim() !== '');
  }

  /** "decisionValueScore" reads "Decision Value Score", "snake_case" reads "Snake case". */
  static humanLabel(key: string): string {
    // Trimming comes last because a leading or trailing underscore has just become a space; "_"
    // alone ends up empty and reads "Field". A digit before a capital also splits: "phase2Risk"
    // gives "phase2 Risk".
    const spaced = key
      .replace(/_/g, ' ')
      .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
      .trim();
    if (spaced === '') return 'Field';
    // Only the first letter is raised; the other words keep their case.
    return spaced.charAt(0).toUpperCase() + spaced.slice(1);
  }
}
