import { numberOr, objectOr, textOr } from '../data/models/record-readers.ts';

/** One phase of a reconstructed collision sequence. */
export class TimelineEvent {
  /** "Pre-Impact", "Approach", "Impact", "Post-Impact" or "Final Rest". */
  readonly phase: string;
  readonly description: string;
  /** Normally "LOW", "MODERATE", "HIGH" or "SEVERE"; the impact phase may carry the report's own severity text. */
  readonly severity: string;
  /** 0.55 to 0.98. */
  readonly confidence: number;

  constructor(fields: { phase: string; description: string; severity: string; confidence: number }) {
    this.phase = fields.phase;
    this.description = fields.description;
    this.severity = fields.severity;
    this.confidence = fields.confidence;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return { phase: this.phase, description: this.description, severity: this.severity, confidence: this.confidence };
  }

  /** Lenient, like the other kept records: a missing or mistyped field gives its default. */
  static fromJson(json: unknown): TimelineEvent {
    const map = objectOr(json);
    return new TimelineEvent({
      phase: textOr(map['phase'], ''),
      description: textOr(map['description'], ''),
      severity: textOr(map['severity'], ''),
      confidence: numberOr(map['confidence'], 0),
    });
  }
}
