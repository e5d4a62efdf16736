/** The one preferences key that holds every case, scene record and evidence item. */
export const CASES_KEY = 'lorvant_cases';
export const SCENE_STORE_KEY = '__lorvant_scene_store';
export const EVIDENCE_STORE_KEY = '__lorvant_evidence_store';
/** Stored text that could not be read in full is kept under this prefix and the epoch ms. */
export const CASES_BACKUP_KEY_PREFIX = 'lorvant_cases_backup_';
