/*
 * Gives apps a fixed statement that they may plan their integration, together with the apps and
 * versions served and the rules they have to follow. The lists come from the shared support
 * functions, which the gate calls anew each time, so a caller may edit its result without touching
 * the next one.
 */
import type { CoreMap } from '../shared/core-value.ts';
import { coreSupportedApps, coreSupportedAppVersions } from './core-app-support.ts';

/** Whether apps may begin planning their integration, and the rules they accept by doing so. */
export class CoreAppIntegrationReadinessGate {
  /**
   * Takes no input: the status and flags are constants, so a change of readiness is made here by
   * hand. The tests pin the key order and the seven checklist entries.
   */
  static readyForPlanning(): CoreMap {
    return {
      integrationGateStatus: 'ready_for_app_integration_planning',
      appIntegrationAllowed: true,
      appIntegrationBlockedReason: '',
      coreRuntimeDtoReady: true,
      outputAdditionsReady: true,
      consumerContractReady: true,
      adapterContractReady: true,
      domainReadinessReady: true,
      domainOutputReady: true,
      supportedAppsReady: true,
      supportedAppVersionsReady: true,
      appVersion6Locked: true,
      supportedApps: coreSupportedApps(),
      supportedAppVersions: coreSupportedAppVersions(),
      preIntegrationChecklist: [
        'Apps must consume CoreRuntimeResultDTO only.',
        'Apps must render outputAdditions without computing intelligence locally.',
        'Apps must package facts through adapters only.',
        'Apps must not compute scores, confidence, risk, recommendations, reports, reasoning traces, missing evidence, next actions, domain readiness, or domain output locally.',
        'Apps may format, group, filter, and visually render Core output.',
        'Apps must preserve unknown future outputAdditions fields.',
        'Apps must fail safely when required Core fields are missing.',
      ],
    };
  }
}
