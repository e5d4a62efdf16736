import type { CoreValue } from '@lorvant/core';
import type { CoreOutputView } from '../../intelligence/core-output-view.ts';
import type { CoreSection } from '../../intelligence/core-section.ts';
import { formatReportValue } from '../../reports/format-report-value.ts';

/** The card shows three items of a list or map where a report shows five. */
const shown = 3;

export const preparingText = 'Runtime details are preparing for this reconstruction.';

/** One runtime value as the card writes it. */
export const runtimeValueText = (value: CoreValue | undefined): string => formatReportValue(value ?? null, shown);

/** The first three entries of a section as "key: value | key: value", or the preparing text. */
export function compactSection(section: CoreSection): string {
  if (section.isEmpty) return preparingText;
  return section
    .first(shown)
    .map(([key, value]) => `${key}: ${runtimeValueText(value)}`)
    .join(' | ');
}

/** The first value under `keys` that is a text with something in it, trimmed. */
export function firstText(section: CoreSection, keys: readonly string[], fallback: () => string): string {
  for (const key of keys) {
    const value = section.value(key);
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return fallback();
}

/**
 * The items of the first key that holds a list (an empty list counts and ends the search; a
 * map or a text under a key is passed over), each formatted, blank and "none" items dropped.
 */
export function firstList(section: CoreSection, keys: readonly string[]): readonly string[] {
  for (const key of keys) {
    const value = section.value(key);
    if (Array.isArray(value)) {
      return (value as readonly CoreValue[])
        .map((item) => runtimeValueText(item))
        .filter((item) => item.trim() !== '' && item !== 'none');
    }
  }
  return [];
}

export interface AccidentRuntimeView {
  readonly title: string;
  readonly body: string;
  /** At most six. */
  readonly factors: readonly string[];
  readonly contract: readonly { readonly label: string; readonly value: string }[];
}

/** The explanation and contract rows of one pass (the empty view before one has arrived or after a failure). */
export function accidentRuntimeView(view: CoreOutputView): AccidentRuntimeView {
  const explanation = view.explanation;
  return {
    title: firstText(explanation, ['title', 'headline', 'label'], () => 'Core Explanation'),
    body: firstText(explanation, ['message', 'summary', 'text', 'description'], () =>
      firstText(view.summary, ['summary', 'message', 'text', 'description'], () =>
        compactSection(view.finalIntelligence),
      ),
    ),
    factors: firstList(explanation, ['factors', 'drivers', 'signals', 'reasons']).slice(0, 6),
    contract: [
      { label: 'Final Confidence', value: runtimeValueText(view.finalConfidence) },
      { label: 'Decision Value', value: compactSection(view.decisionValue) },
      { label: 'Financial Impact', value: compactSection(view.financialImpact) },
      { label: 'Criminology Domain', value: compactSection(view.criminologyDomain) },
    ],
  };
}

/** "stable" → "Stable", "lowReadiness" → "Low Readiness". */
export function readableEnumName(name: string): string {
  if (name === '') return name;
  return name.charAt(0).toUpperCase() + name.slice(1).replace(/([A-Z])/g, ' $1');
}
