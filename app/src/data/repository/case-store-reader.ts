import { CaseFile } from '../models/case-file.ts';
import { EvidenceItem } from '../models/evidence-item.ts';
import { SceneData } from '../models/scene-data.ts';
import { isJsonObject, membersText, orderedEntries, parseOrderedJson } from '../../util/ordered-json.ts';
import { EVIDENCE_STORE_KEY, SCENE_STORE_KEY } from './case-store-keys.ts';
import { RecordTextCache } from './record-text-cache.ts';
import { storedValueText } from './stored-text.ts';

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
  /**
   * For the evidence store, with texts: the members that have a text, as the save writes them
   * (`runText`), so the first save after the load joins nothing of them again.
   */
  readonly runText?: string;
}

/** A part of the stored text: members, or a store member ("__lorvant_…") that is no object. */
export type StoreReadPart =
  StoreMembers | { readonly section: Exclude<StoreSection, 'cases'>; readonly notObject: true };

export interface StoreReadOptions {
  /**
   * Members per part; the page turns each part into records between its other work (500
   * evidence items take about 50 ms on a mid-range phone).
   */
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
  return readStore(text, deliver, options).readable;
}

/** What the reader worker posts ahead of its answer when it reads the value itself: first that it has it, then the parts. */
export type StoreReadUpdate = StoreReadPart | { readonly valueRead: true };

/** What the reader worker makes of the stored value it read itself. */
export type StoreValueRead =
  /** Nothing stored, or blank text. */
  | { readonly kind: 'empty' }
  /** Text that is no JSON, or JSON that is no object; nothing was handed over. */
  | { readonly kind: 'unreadable'; readonly text: string }
  /**
   * Handed over in parts. `otherKind`: stored as a value, not as text. `text`, the value's
   * text, comes only where it must be kept in a backup: a value of another kind, or members
   * that could not be read.
   */
  | { readonly kind: 'read'; readonly otherKind: boolean; readonly text: string | null };

/**
 * Reads the stored value itself, as the page reads what the preferences store gives for the
 * key (a value of another kind as its JSON text), and hands it over as `readStoreText` does,
 * with each record's save text.
 */
export function readStoreValue(
  value: unknown,
  deliver: (part: StoreReadPart) => void,
  options: Omit<StoreReadOptions, 'withTexts'> = {},
): StoreValueRead {
  if (value === null || value === undefined) return { kind: 'empty' };
  const otherKind = typeof value !== 'string';
  const text = typeof value === 'string' ? value : storedValueText(value);
  if (text.trim() === '') return { kind: 'empty' };
  const { readable, skipped } = readStore(text, deliver, { ...options, withTexts: true });
  if (!readable) return { kind: 'unreadable', text };
  return { kind: 'read', otherKind, text: otherKind || skipped > 0 ? text : null };
}

/** `readStoreText`, also counting, when asked for texts, the members that give no record. */
function readStore(
  text: string,
  deliver: (part: StoreReadPart) => void,
  options: StoreReadOptions,
): { readonly readable: boolean; readonly skipped: number } {
  const unreadable = { readable: false, skipped: 0 };
  let skipped = 0;
  const partSize = options.partSize ?? 500;
  const texts = options.withTexts ? new RecordTextCache() : null;
  let data: unknown;
  try {
    data = parseOrderedJson(text);
  } catch {
    return unreadable;
  }
  if (!isJsonObject(data)) return unreadable;

  const deliverRuns = (
    section: StoreSection,
    entries: [string, unknown][],
    textOf: (value: Record<string, unknown>) => string,
  ) => {
    for (let at = 0; at < entries.length; at += partSize) {
      const written: [string, string][] = [];
      const members = entries.slice(at, at + partSize).map(([name, value]): StoredMember => {
        if (texts === null) return [name, value, null];
        if (!isJsonObject(value)) {
          skipped++;
          return [name, value, null];
        }
        try {
          const recordText = textOf(value);
          written.push([name, recordText]);
          return [name, value, recordText];
        } catch {
          // The store skips this member too: it gets no record.
          skipped++;
          return [name, value, null];
        }
      });
      // The save writes the evidence store in runs like this one; each is made here once, not on the page.
      deliver(
        section === 'evidence' && texts !== null
          ? { section, members, runText: membersText(written) }
          : { section, members },
      );
    }
  };

  const store = (
    section: Exclude<StoreSection, 'cases'>,
    key: string,
    textOf: (value: Record<string, unknown>) => string,
  ) => {
    const inner = data[key];
    if (inner === undefined) return;
    if (!isJsonObject(inner)) {
      skipped++;
      deliver({ section, notObject: true });
      return;
    }
    deliverRuns(section, orderedEntries(inner), textOf);
  };
  store('scenes', SCENE_STORE_KEY, (value) => texts!.sceneText(SceneData.fromJson(value)));
  store('evidence', EVIDENCE_STORE_KEY, (value) => texts!.text(EvidenceItem.fromJson(value)));
  const cases = orderedEntries(data).filter(([name]) => name !== SCENE_STORE_KEY && name !== EVIDENCE_STORE_KEY);
  deliverRuns('cases', cases, (value) => texts!.text(CaseFile.fromJson(value)));
  return { readable: true, skipped };
}
