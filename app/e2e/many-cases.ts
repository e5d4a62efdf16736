// A store as a long-time user leaves it: many cases, each with a few evidence records,
// written in the app's own stored form. Case ids are creation times in ms, one hour apart;
// case 1 is the oldest.
const start = Date.UTC(2024, 0, 1, 8, 0, 0);
const hour = 60 * 60 * 1000;
const evidenceTypes = ['photo', 'video', 'document', 'sensor', 'photo'] as const;

/** Local time text as the store writes it: no zone, milliseconds kept. */
function storedTime(ms: number): string {
  return new Date(ms).toISOString().replace('Z', '');
}

/** The stored title of case `n` (1 = oldest). */
export const manyCaseTitle = (n: number): string => `Case ${String(n).padStart(4, '0')} - Ridge Road collision`;

/** The stored value of the case key: `count` cases of `evidencePerCase` evidence records each. */
export function manyCasesStore(count: number, evidencePerCase: number): Record<string, unknown> {
  const store: Record<string, unknown> = {};
  const evidence: Record<string, unknown> = {};
  for (let n = 1; n <= count; n++) {
    const created = start + n * hour;
    const caseId = String(created);
    const evidenceIds: string[] = [];
    for (let e = 0; e < evidencePerCase; e++) {
      const id = String(created + (e + 1) * 1000);
      const type = evidenceTypes[e % evidenceTypes.length]!;
      evidenceIds.push(id);
      evidence[id] = {
        id,
        caseId,
        type,
        path: `media/${id}.${type === 'video' ? 'webm' : type === 'photo' ? 'jpg' : 'txt'}`,
        description: `Item ${e + 1} of ${manyCaseTitle(n)}`,
        timestamp: storedTime(created + (e + 1) * 1000),
        source: 'Body camera',
        custodyStatus: 'Sealed',
        collectedBy: 'Dana Reyes',
        storageLocation: `Locker ${(n % 40) + 1}`,
        chainOfCustody: [
          { action: 'Collected', actor: 'Dana Reyes', timestamp: storedTime(created + 60_000), note: 'Bag 7' },
        ],
      };
    }
    store[caseId] = {
      caseId,
      title: manyCaseTitle(n),
      createdAt: storedTime(created),
      evidenceIds,
      timelineEventIds: [],
      sceneAnchors: [],
      notes: '',
      fieldStatus: 'Evidence review',
      offlineReady: n % 2 === 0,
      syncStatus: 'Local case file current',
      teamMembers: ['Dana Reyes', 'Sam Okafor'],
      agencyProfile: 'General investigative package',
      lastUpdatedAt: null,
    };
  }
  store['__lorvant_evidence_store'] = evidence;
  return store;
}

/** The stored value of the case key: one case, whose notes are `notes`. */
export function oneCaseStoreWithNotes(notes: string): Record<string, unknown> {
  const store = manyCasesStore(1, 0);
  for (const value of Object.values(store)) {
    if (typeof value === 'object' && value !== null && 'caseId' in value) Object.assign(value, { notes });
  }
  return store;
}
