/*
 * Ties each adapter id to the fixed facts the core holds about it: the output key it feeds, the
 * fact groups it may and must send, and its evidence gates. The id list is the source of the id
 * type, and that type keys the table, so the compiler rejects a table that misses an id or adds an
 * unknown one. Nothing is computed here; the input contract walks the ids in list order and looks
 * each one up.
 */
import type { CoreAppFactGroup } from './core-app-fact-group.ts';

/** The adapters of the apps the core serves, in index order. */
export const coreAppAdapterIds = [
  'brenvikAdapter',
  'lorvantAdapter',
  'quorrinAdapter',
  'maddrelAdapter',
  'fennockAdapter',
  'futureAppAdapter',
] as const;
/**
 * Derived from the list, so a new id is added there only; the table below then fails to compile
 * until it has an entry for it.
 */
export type CoreAppAdapterId = (typeof coreAppAdapterIds)[number];

interface AdapterFields {
  /** The domain output key the adapter's facts feed. */
  readonly domainOutputTarget: string;
  /**
   * In the table below this holds every group named in `requiredFactGroups`, plus the ones an app
   * may leave out. `brenvikAdapter`, for example, supports four groups and requires two of them.
   */
  readonly supportedFactGroups: readonly CoreAppFactGroup[];
  readonly requiredFactGroups: readonly CoreAppFactGroup[];
  /** Evidence the core asks for before it deepens the adapter's domain. */
  readonly deepeningGates: readonly string[];
}

/**
 * Two ids may share an output target, as `fennockAdapter` and `futureAppAdapter` do, so a target
 * can't be mapped back to one adapter. The lists are read-only to the compiler but not frozen, so
 * copy them before handing them out.
 */
export const coreAppAdapterFields: Readonly<Record<CoreAppAdapterId, AdapterFields>> = {
  brenvikAdapter: {
    domainOutputTarget: 'kinesiologyOutput',
    supportedFactGroups: ['userFacts', 'movementFacts', 'cameraFacts', 'domainFacts'],
    requiredFactGroups: ['userFacts', 'movementFacts'],
    deepeningGates: [
      'movement_phase_evidence_required',
      'camera_quality_evidence_recommended',
      'pain_or_constraint_context_recommended',
    ],
  },
  lorvantAdapter: {
    domainOutputTarget: 'criminologyOutput',
    supportedFactGroups: ['userFacts', 'caseFacts', 'sceneFacts', 'cameraFacts', 'domainFacts'],
    requiredFactGroups: ['caseFacts', 'sceneFacts'],
    deepeningGates: ['case_timeline_required', 'scene_evidence_items_required', 'contradiction_review_recommended'],
  },
  quorrinAdapter: {
    domainOutputTarget: 'psychologyOutput',
    supportedFactGroups: ['userFacts', 'psychologyFacts', 'domainFacts'],
    requiredFactGroups: ['userFacts', 'psychologyFacts'],
    deepeningGates: [
      'behavior_observation_window_required',
      'self_report_context_required',
      'support_context_recommended',
    ],
  },
  maddrelAdapter: {
    domainOutputTarget: 'pharmacologyOutput',
    supportedFactGroups: ['userFacts', 'pharmacyFacts', 'domainFacts'],
    requiredFactGroups: ['userFacts', 'pharmacyFacts'],
    deepeningGates: ['medication_list_required', 'dose_context_required', 'allergy_status_required'],
  },
  fennockAdapter: {
    domainOutputTarget: 'adaptiveDomainOutput',
    supportedFactGroups: ['userFacts', 'fennockFacts', 'domainFacts'],
    requiredFactGroups: ['userFacts', 'fennockFacts'],
    deepeningGates: ['sleep_window_required', 'readiness_signal_required', 'recovery_trend_required'],
  },
  futureAppAdapter: {
    domainOutputTarget: 'adaptiveDomainOutput',
    supportedFactGroups: ['userFacts', 'domainFacts', 'appSpecificFacts'],
    requiredFactGroups: ['userFacts', 'domainFacts'],
    deepeningGates: ['domain_name_required', 'domain_observations_required', 'source_system_required'],
  },
};
