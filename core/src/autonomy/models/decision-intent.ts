/*
 * Holds the chosen intent of a pass together with its scores and evidence as one record. The
 * fields interface serves both as constructor input and, made partial, as the change set of
 * copyWith; toJson turns the record into the map that goes into the overall result. Values are
 * stored as given, with no range check or default, so the caller has to supply finished values.
 */
import type { CoreMap } from '../../shared/core-value.ts';
import type { TextKeyedMap } from '../../shared/typed-readers.ts';

export interface DecisionIntentFields {
  /** One of the six intents the decision engine scores. */
  readonly intent: string;
  /** "critical", "high" or "moderate". */
  readonly priority: string;
  readonly confidence: number;
  readonly decisionValueScore: number;
  readonly reason: string;
  readonly intelligenceAlignment: number;
  readonly scenarioReliability: number;
  readonly domainAgreementScore: number;
  readonly riskPressure: number;
  readonly growthReadiness: number;
  /** The inputs the intent was chosen from, for the screens and the diagnostics. */
  readonly evidence: TextKeyedMap;
}

/** The intent of one pass: what the autonomy layer decided to do and the scores behind it. */
export class DecisionIntent implements DecisionIntentFields {
  readonly intent: string;
  readonly priority: string;
  readonly confidence: number;
  readonly decisionValueScore: number;
  readonly reason: string;
  readonly intelligenceAlignment: number;
  readonly scenarioReliability: number;
  readonly domainAgreementScore: number;
  readonly riskPressure: number;
  readonly growthReadiness: number;
  readonly evidence: TextKeyedMap;

  constructor(fields: DecisionIntentFields) {
    this.intent = fields.intent;
    this.priority = fields.priority;
    this.confidence = fields.confidence;
    this.decisionValueScore = fields.decisionValueScore;
    this.reason = fields.reason;
    this.intelligenceAlignment = fields.intelligenceAlignment;
    this.scenarioReliability = fields.scenarioReliability;
    this.domainAgreementScore = fields.domainAgreementScore;
    this.riskPressure = fields.riskPressure;
    this.growthReadiness = fields.growthReadiness;
    // Kept by reference and not copied, so the caller should not alter the evidence map after
    // handing it over.
    this.evidence = fields.evidence;
  }

  /**
   * Spreads the record's own fields first and the changes second, so a given key wins: { priority:
   * 'high' } replaces only the priority. Leave a key out to keep its value, since one present as
   * undefined also overwrites. The evidence map is shared with the copy unless replaced.
   */
  copyWith(changes: Partial<DecisionIntentFields>): DecisionIntent {
    return new DecisionIntent({ ...this, ...changes });
  }

  /**
   * The literal's order is the key order that the record tests check, so add or move keys with
   * care.
   */
  toJson(): CoreMap {
    return {
      intent: this.intent,
      priority: this.priority,
      confidence: this.confidence,
      decisionValueScore: this.decisionValueScore,
      reason: this.reason,
      intelligenceAlignment: this.intelligenceAlignment,
      scenarioReliability: this.scenarioReliability,
      domainAgreementScore: this.domainAgreementScore,
      riskPressure: this.riskPressure,
      growthReadiness: this.growthReadiness,
      evidence: this.evidence,
    };
  }
}
