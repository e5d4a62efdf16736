import type { CoreValue } from '@lorvant/core';
import { CoreSection } from './core-section.ts';

/** The keys of the output record that are read as section maps. */
export const coreSectionKeys = [
  'trajectory',
  'explanation',
  'summary',
  'finalIntelligence',
  'systemIntelligenceSummary',
  'systemMetrics',
  'metaEvaluation',
  'intelligenceConsensus',
  'systemStabilityEvolution',
  'systemCausalDrivers',
  'decisionValue',
  'decisionPressureOutcomeControl',
  'financialImpact',
  'monetaryImpact',
  'scenarioSimulation',
  'crossDomainReasoning',
  'confidenceFusion',
  'criminologyDomain',
  'adaptiveLearning',
  'skillTransfer',
  'autonomousInterpretation',
  'memoryIntelligence',
  'reinforcedMemory',
  'causalAnalysis',
  'patternRecognition',
] as const;

export type CoreSectionKey = (typeof coreSectionKeys)[number];

/** Anything with the output record's JSON form. */
export interface CoreOutputRecord {
  toJson(): unknown;
}

/**
 * The one typed reading of the runtime pass's output record (its `toJson()` tree) for the
 * screens and reports. The tree is read leniently, as they all need it: a section that is
 * missing, null or not a map is empty; a record that is missing or cannot be converted is the
 * empty view. Each key is looked up once, on first use, and kept.
 */
export class CoreOutputView {
  static readonly empty: CoreOutputView = new CoreOutputView(new Map());

  private readonly top: ReadonlyMap<string, CoreValue>;
  private readonly sections = new Map<CoreSectionKey, CoreSection>();

  private constructor(top: ReadonlyMap<string, CoreValue>) {
    this.top = top;
  }

  /** A `toJson()` tree in either map form; anything that is not a map gives the empty view. */
  static of(tree: unknown): CoreOutputView {
    const section = CoreSection.of(tree);
    return section.isEmpty ? CoreOutputView.empty : new CoreOutputView(new Map(section.entries));
  }

  /**
   * The view of a pass's record. No record yet, or one whose conversion fails, is the empty
   * view: the screens then show their fallbacks, which is all a failed pass asks of them.
   */
  static fromRecord(record: CoreOutputRecord | null | undefined): CoreOutputView {
    if (record === null || record === undefined) return CoreOutputView.empty;
    try {
      return CoreOutputView.of(record.toJson());
    } catch {
      return CoreOutputView.empty;
    }
  }

  /** True when no pass has delivered (or its record could not be read). */
  get isEmpty(): boolean {
    return this.top.size === 0;
  }

  /** Whether the record has the key at all, also when it holds null. */
  has(key: string): boolean {
    return this.top.has(key);
  }

  /** "finalConfidence" as stored (a real from the core): undefined when missing. */
  get finalConfidence(): CoreValue | undefined {
    return this.top.get('finalConfidence');
  }

  /** "summary" as stored, whatever its kind (the core writes a map of "text" and "source"). */
  get summaryValue(): CoreValue | undefined {
    return this.top.get('summary');
  }

  /** One section by key; the named getters below are the same reads. */
  section(key: CoreSectionKey): CoreSection {
    let section = this.sections.get(key);
    if (!section) {
      section = CoreSection.of(this.top.get(key));
      this.sections.set(key, section);
    }
    return section;
  }

  get trajectory(): CoreSection {
    return this.section('trajectory');
  }
  get explanation(): CoreSection {
    return this.section('explanation');
  }
  get summary(): CoreSection {
    return this.section('summary');
  }
  get finalIntelligence(): CoreSection {
    return this.section('finalIntelligence');
  }
  get systemIntelligenceSummary(): CoreSection {
    return this.section('systemIntelligenceSummary');
  }
  get systemMetrics(): CoreSection {
    return this.section('systemMetrics');
  }
  get metaEvaluation(): CoreSection {
    return this.section('metaEvaluation');
  }
  get intelligenceConsensus(): CoreSection {
    return this.section('intelligenceConsensus');
  }
  get systemStabilityEvolution(): CoreSection {
    return this.section('systemStabilityEvolution');
  }
  get systemCausalDrivers(): CoreSection {
    return this.section('systemCausalDrivers');
  }
  get decisionValue(): CoreSection {
    return this.section('decisionValue');
  }
  get decisionPressureOutcomeControl(): CoreSection {
    return this.section('decisionPressureOutcomeControl');
  }
  get financialImpact(): CoreSection {
    return this.section('financialImpact');
  }
  get monetaryImpact(): CoreSection {
    return this.section('monetaryImpact');
  }
  get scenarioSimulation(): CoreSection {
    return this.section('scenarioSimulation');
  }
  get crossDomainReasoning(): CoreSection {
    return this.section('crossDomainReasoning');
  }
  get confidenceFusion(): CoreSection {
    return this.section('confidenceFusion');
  }
  get criminologyDomain(): CoreSection {
    return this.section('criminologyDomain');
  }
  get adaptiveLearning(): CoreSection {
    return this.section('adaptiveLearning');
  }
  get skillTransfer(): CoreSection {
    return this.section('skillTransfer');
  }
  get autonomousInterpretation(): CoreSection {
    return this.section('autonomousInterpretation');
  }
  get memoryIntelligence(): CoreSection {
    return this.section('memoryIntelligence');
  }
  get reinforcedMemory(): CoreSection {
    return this.section('reinforcedMemory');
  }
  get causalAnalysis(): CoreSection {
    return this.section('causalAnalysis');
  }
  get patternRecognition(): CoreSection {
    return this.section('patternRecognition');
  }
}
