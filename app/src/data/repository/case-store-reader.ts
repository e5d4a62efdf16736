import { CaseFile } from '../models/case-file.ts';
import { EvidenceItem } from '../models/evidence-item.ts';
import { SceneData } from '../models/scene-data.ts';
import { isJsonObject, orderedEntries, orderedObjectText, parseOrderedJson } from '../../util/ordered-json.ts';
import { EVIDENCE_STORE_KEY, SCENE_STORE_KEY } from './case-store-keys.ts';
import { RecordTextCache } from './record-text-cache.ts';

/** The three kinds of stored member, in the order the store reads them. */
export type StoreSection = 'scenes' | 'evidence' | 'cases';

/**
 * One stored member: its name, the value the store's JSON reader gives for it, and the save
 * text of the record read from that value (null where none is given, or the value is no
 * record).
 */
export type StoredMember = readonly [name: string, value: unknown, text: string | null];

/** A run of members of one section, in stored order. */
export interface StoreMembers {
  readonly section: StoreSection;
  readonly members: readonly StoredMember[];
}

/**
 * A part of the stored text: members, a store member ("__lorvant_…") that is no object, or
 * the evidence store's save text (its records' texts, as the save joins them) after its members.
 */
export type StoreReadPart =
  | { readonly section: 'evidence'; readonly sectionText: string }
  | StoreMembers
  | { readonly section: Exclude<StoreSection, 'cases'>; readonly notObject: true };

export interface StoreReadOptions {
  /** Members per part; the page turns each part into records between its other work. */
  readonly partSize?: number;
  /** Also give each record's save text, so the first save after the load encodes nothing. */
  readonly withTexts?: boolean;
}

/**
 * Reads the case store's text as the store's own JSON reader does (member order kept,
 * `parseOrderedJson`) and hands it over in parts: the scene store's members, then the
 * evidence store's, then the cases, each section in stored order. The parts are plain data,
 * so they survive being posted from a worker unchanged. Returns false, handing over nothing,
 * for text that is no JSON or JSON that is no object.
 */
export function readStoreText(
  text: string,
  deliver: (part: StoreReadPart) => void,
  options: StoreReadOptions = {},
): boolean {
  const partSize = options.partSize ?? 1000;
  const texts = options.withTexts ? new RecordTextCache() : null;
  let data: unknown;
  try {
    data = parseOrderedJson(text);
  } catch {
    return false;
  }
  if (!isJsonObject(data)) return false;

  const deliverRuns = (
    section: StoreSection,
    entries: [string, unknown][],
    textOf: (value: Record<string, unknown>) => string,
  ) => {
    const written: [string, string][] = [];
    for (let at = 0; at < entries.length; at += partSize) {
      const members = entries.slice(at, at + partSize).map(([name, value]): StoredMember => {
        if (texts === null || !isJsonObject(value)) return [name, value, null];
        try {
          const recordText = textOf(value);
          written.push([name, recordText]);
          return [name, value, recordText];
        } catch {
          // The store skips this member too: it gets no record.
          return [name, value, null];
        }
      });
      deliver({ section, members });
    }
    return written;
  };

  const store = (
    section: Exclude<StoreSection, 'cases'>,
    key: string,
    textOf: (value: Record<string, unknown>) => string,
  ) => {
    const inner = data[key];
    if (inner === undefined) return;
    if (!isJsonObject(inner)) {
      deliver({ section, notObject: true });
      return;
    }
    const written = deliverRuns(section, orderedEntries(inner), textOf);
    // The save writes this section as one object text; it is made here once, not on the page.
    if (section === 'evidence' && texts !== null) deliver({ section, sectionText: orderedObjectText(written) });
  };
  store('scenes', SCENE_STORE_KEY, (value) => texts!.sceneText(SceneData.fromJson(value)));
  store('evidence', EVIDENCE_STORE_KEY, (value) => texts!.text(EvidenceItem.fromJson(value)));
  const cases = orderedEntries(data).filter(([name]) => name !== SCENE_STORE_KEY && name !== EVIDENCE_STORE_KEY);
  deliverRuns('cases', cases, (value) => texts!.text(CaseFile.fromJson(value)));
  return true;
}
