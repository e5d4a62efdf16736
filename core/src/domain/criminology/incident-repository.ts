import { IncidentPattern } from './incident-pattern.ts';

/**
 * The store of known incident patterns. No pattern set ships with the core, so until one is
 * loaded every read fails and the criminology engine matches nothing.
 */
export class IncidentRepository {
  private static _patterns: readonly IncidentPattern[] | undefined;

  static load(patterns: readonly IncidentPattern[]): void {
    IncidentRepository._patterns = [...patterns];
  }

  static get isLoaded(): boolean {
    return IncidentRepository._patterns !== undefined;
  }

  static getAll(): IncidentPattern[] {
    if (IncidentRepository._patterns === undefined) throw new Error('IncidentRepository not loaded');
    return [...IncidentRepository._patterns];
  }

  /** Tests only: back to the unloaded state. */
  static reset(): void {
    IncidentRepository._patterns = undefined;
  }
}
