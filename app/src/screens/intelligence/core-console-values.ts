import { CoreInt, isCoreList, isCoreMap, type CoreValue } from '@lorvant/core';
import { CoreIntelligencePresentation } from '../../intelligence/core-intelligence-presentation.ts';
import { decimalsText, wholePercentText } from '../../intelligence/core-number-text.ts';
import { CoreSection } from '../../intelligence/core-section.ts';

// The console's own short value forms: lower-case words and tighter limits than the shared
// presentation, for the contract, explanation and trajectory rows.

/** One value (or a whole section) as a console row shows it. */
export function consoleFormat(value: CoreValue | CoreSection | undefined): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value === 'number') return value >= 0 && value <= 1 ? wholePercentText(value) : decimalsText(value, 2);
  if (value instanceof CoreInt) return String(value.value);
  if (typeof value === 'boolean') return value ? 'yes' : 'no';
  if (typeof value === 'string') return value.trim() === '' ? 'none' : value;
  if (isCoreList(value)) {
    if (value.length === 0) return 'none';
    return value
      .slice(0, 5)
      .map((item) => consoleFormat(item))
      .join(', ');
  }
  if (value instanceof CoreSection || isCoreMap(value)) {
    const section = value instanceof CoreSection ? value : CoreSection.of(value);
    if (section.isEmpty) return 'none';
    return CoreIntelligencePresentation.fields(section)
      .slice(0, 4)
      .map((f) => `${f.label}: ${f.value}`)
      .join('; ');
  }
  return String(value);
}

/** x × 100 as a whole percentage, not limited to 0..100 (1.2 gives "120%"). */
export function consolePercent(x: number): string {
  return wholePercentText(x);
}

/** The keys a nested map is searched by, at every depth. */
const nestedTextKeys = ['text', 'action', 'recommendation', 'summary', 'reasoning'] as const;

/**
 * The first non-blank text under the keys, in order, trimmed; a non-empty map under a key is
 * searched the same way by the nested keys. Empty when no key yields text.
 */
export function consoleFirstText(section: CoreSection, keys: readonly string[]): string {
  for (const key of keys) {
    const value = section.value(key);
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
    if (isCoreMap(value)) {
      const nested = CoreSection.of(value);
      if (!nested.isEmpty) {
        const found = consoleFirstText(nested, nestedTextKeys);
        if (found !== '') return found;
      }
    }
  }
  return '';
}

/** "trajectory" rows: the formatted value when the key is there (null reads "none"), else "N/A". */
export function consoleTrajectoryValue(trajectory: CoreSection, key: string): string {
  return trajectory.has(key) ? consoleFormat(trajectory.value(key)) : 'N/A';
}

/** The runtime section cards after the contract card, in display order. */
export const consoleRuntimeSections = [
  ['Final Intelligence', 'finalIntelligence'],
  ['System Intelligence Summary', 'systemIntelligenceSummary'],
  ['System Metrics', 'systemMetrics'],
  ['Meta Evaluation', 'metaEvaluation'],
  ['Intelligence Consensus', 'intelligenceConsensus'],
  ['System Stability Evolution', 'systemStabilityEvolution'],
  ['System Causal Drivers', 'systemCausalDrivers'],
  ['Decision Value', 'decisionValue'],
  ['Decision Outcome Control', 'decisionPressureOutcomeControl'],
  ['Financial Impact', 'financialImpact'],
  ['Monetary Impact', 'monetaryImpact'],
  ['Scenario Simulation', 'scenarioSimulation'],
  ['Cross-Domain Reasoning', 'crossDomainReasoning'],
  ['Confidence Fusion', 'confidenceFusion'],
  ['Criminology Domain', 'criminologyDomain'],
  ['Adaptive Learning', 'adaptiveLearning'],
  ['Skill Transfer', 'skillTransfer'],
  ['Autonomous Interpretation', 'autonomousInterpretation'],
  ['Memory Intelligence', 'memoryIntelligence'],
  ['Reinforced Memory', 'reinforcedMemory'],
  ['Causal Analysis', 'causalAnalysis'],
  ['Pattern Recognition', 'patternRecognition'],
] as const;
