/*
 * Builds a flat, read-only summary of fifteen figures and labels out of a loosely typed map and
 * turns it back into a plain map. Data takes one path: fromMap reads each key through a typed
 * reader, hands the finished set to the private constructor, and toJson later writes the fields
 * out under the same key names. Nothing is computed, scaled or cross-checked on the way, so a
 * score and its label are as consistent as the map they came from.
 */
import type { CoreMap } from '../shared/core-value.ts';
import { typedBool, typedNumber, typedText, type TextKeyedMap } from '../shared/typed-readers.ts';

/**
 * Handed to every reader call below as its last argument, so all reads of this record carry the
 * same name.
 */
const owner = 'SystemIntelligenceSummaryDTO';

/**
 * The shape shared by the constructor argument and the class. A new field has to be added here, in
 * the class, in the constructor, in fromMap and in toJson.
 */
export interface SystemIntelligenceSummaryFields {
  readonly status: string;
  readonly selectedIntent: string;
  readonly selectedStrategy: string;
  readonly policyMode: string;
  readonly scenario: string;
  readonly scenarioScore: number;
  readonly objectiveScore: number;
  readonly critiqueScore: number;
  readonly confidenceState: string;
  readonly calibratedConfidence: number;
  readonly executionRiskLevel: string;
  readonly executionRisk: number;
  readonly rewriteTriggered: boolean;
  readonly adaptationPriority: string;
  /**
   * Kept as text from reading to output; it is not parsed into a date here.
   */
  readonly generatedAt: string;
}

/** One line per stage of the autonomy run: the short account of what the system concluded. */
export class SystemIntelligenceSummaryDTO implements SystemIntelligenceSummaryFields {
  readonly status: string;
  readonly selectedIntent: string;
  readonly selectedStrategy: string;
  readonly policyMode: string;
  readonly scenario: string;
  readonly scenarioScore: number;
  readonly objectiveScore: number;
  readonly critiqueScore: number;
  readonly confidenceState: string;
  readonly calibratedConfidence: number;
  readonly executionRiskLevel: string;
  readonly executionRisk: number;
  readonly rewriteTriggered: boolean;
  readonly adaptationPriority: string;
  readonly generatedAt: string;

  /**
   * Private, so code outside the class gets an instance through fromMap, where each field has
   * passed a typed reader.
   */
  private constructor(fields: SystemIntelligenceSummaryFields) {
    this.status = fields.status;
    this.selectedIntent = fields.selectedIntent;
    this.selectedStrategy = fields.selectedStrategy;
    this.policyMode = fields.policyMode;
    this.scenario = fields.scenario;
    this.scenarioScore = fields.scenarioScore;
    this.objectiveScore = fields.objectiveScore;
    this.critiqueScore = fields.critiqueScore;
    this.confidenceState = fields.confidenceState;
    this.calibratedConfidence = fields.calibratedConfidence;
    this.executionRiskLevel = fields.executionRiskLevel;
    this.executionRisk = fields.executionRisk;
    this.rewriteTriggered = fields.rewriteTriggered;
    this.adaptationPriority = fields.adaptationPriority;
    this.generatedAt = fields.generatedAt;
  }

  /**
   * Each reader gets a fallback suited to its field: 'unknown' for the labels, 0 for the numbers,
   * false for the rewrite flag and 'none' for the priority. A score of 0 in the result can
   * therefore be a real figure or the fallback, and the record does not tell the two apart.
   */
  static fromMap(map: TextKeyedMap): SystemIntelligenceSummaryDTO {
    return new SystemIntelligenceSummaryDTO({
      status: typedText(map, 'status', 'unknown', owner),
      selectedIntent: typedText(map, 'selectedIntent', 'unknown', owner),
      selectedStrategy: typedText(map, 'selectedStrategy', 'unknown', owner),
      policyMode: typedText(map, 'policyMode', 'unknown', owner),
      scenario: typedText(map, 'scenario', 'unknown', owner),
      scenarioScore: typedNumber(map, 'scenarioScore', 0, owner),
      objectiveScore: typedNumber(map, 'objectiveScore', 0, owner),
      critiqueScore: typedNumber(map, 'critiqueScore', 0, owner),
      confidenceState: typedText(map, 'confidenceState', 'unknown', owner),
      calibratedConfidence: typedNumber(map, 'calibratedConfidence', 0, owner),
      executionRiskLevel: typedText(map, 'executionRiskLevel', 'unknown', owner),
      executionRisk: typedNumber(map, 'executionRisk', 0, owner),
      rewriteTriggered: typedBool(map, 'rewriteTriggered', false, owner),
      adaptationPriority: typedText(map, 'adaptationPriority', 'none', owner),
      generatedAt: typedText(map, 'generatedAt', '', owner),
    });
  }

  /**
   * Uses the key names fromMap reads, so the two lists must be changed together.
   */
  toJson(): CoreMap {
    return {
      status: this.status,
      selectedIntent: this.selectedIntent,
      selectedStrategy: this.selectedStrategy,
      policyMode: this.policyMode,
      scenario: this.scenario,
      scenarioScore: this.scenarioScore,
      objectiveScore: this.objectiveScore,
      critiqueScore: this.critiqueScore,
      confidenceState: this.confidenceState,
      calibratedConfidence: this.calibratedConfidence,
      executionRiskLevel: this.executionRiskLevel,
      executionRisk: this.executionRisk,
      rewriteTriggered: this.rewriteTriggered,
      adaptationPriority: this.adaptationPriority,
      generatedAt: this.generatedAt,
    };
  }
}
