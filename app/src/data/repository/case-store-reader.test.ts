/*
 * Checks that `readStoreText` hands over exactly what the ordered JSON reader finds in the stored
 * text, section by section. `handedOver` runs the reader and clones each part on delivery,
 * `membersOf` joins the parts of one section again, and `readerSections` builds the expected lists
 * straight from `parseOrderedJson`. The other cases pin the order and size of the parts, the save
 * text given with each record, and the answer for text that holds no object.
 */
import { describe, expect, it } from 'vitest';
import { CaseFile } from '../models/case-file.ts';
import { EvidenceItem } from '../models/evidence-item.ts';
import { SceneData } from '../models/scene-data.ts';
import { orderedEntries, parseOrderedJson } from '../../util/ordered-json.ts';
import { EVIDENCE_STORE_KEY, SCENE_STORE_KEY } from './case-store-keys.ts';
import { readStoreText, type StoreReadPart, type StoreSection, type StoredMember } from './case-store-reader.ts';

/** The parts as the page receives them from the worker: each one structured-cloned. */
function handedOver(text: string, partSize = 2, withTexts = true): { readable: boolean; parts: StoreReadPart[] } {
  const parts: StoreReadPart[] = [];
  // The clone is made inside the callback, at the moment of delivery, so a value that cloning
  // would reorder or refuse shows up here without a real worker. The default size of 2 makes even
  // short texts split into several parts.
  const readable = readStoreText(text, (part) => parts.push(structuredClone(part)), { partSize, withTexts });
  return { readable, parts };
}

/**
 * A `notObject` part has no members and adds nothing, so a malformed store member looks like an
 * empty section through this helper.
 */
const membersOf = (parts: readonly StoreReadPart[], section: StoreSection): StoredMember[] =>
  parts.flatMap((p) => ('members' in p && p.section === section ? p.members : []));

/** What the store's own reader gives for each section: [name, value] in stored order. */
function readerSections(text: string): Record<StoreSection, [string, unknown][]> {
  // `readStore` parses with the same function, so the comparison covers splitting, section order
  // and cloning, not the parser itself.
  const data = parseOrderedJson(text) as Record<string, object>;
  const inner = (key: string) => (data[key] === undefined ? [] : orderedEntries(data[key]));
  return {
    scenes: inner(SCENE_STORE_KEY),
    evidence: inner(EVIDENCE_STORE_KEY),
    cases: orderedEntries(data).filter(([name]) => name !== SCENE_STORE_KEY && name !== EVIDENCE_STORE_KEY),
  };
}

/**
 * `extra` is pasted behind the last member, so it has to begin with its own comma.
 */
const caseText = (id: string, extra = '') =>
  `{"caseId":"${id}","title":"Case ${id}","createdAt":"2026-12-21T10:00:00.000"${extra}}`;

describe('readStoreText', () => {
  // Integer-like names are the hard case: a plain JavaScript object lists them in ascending order
  // and first, so 20, 3, a, 1 would come back as 1, 3, 20, a.
  it.each([
    [
      'integer-like names out of order',
      `{"20":${caseText('20')},"3":${caseText('3')},"a":${caseText('a')},"1":${caseText('1')}}`,
    ],
    [
      'a repeated name: first place, last value',
      `{"7":${caseText('7')},"8":${caseText('8')},"7":${caseText('7', ',"notes":"second"')}}`,
    ],
    [
      'whole and real numbers, negative zero and exponents',
      `{"c":${caseText('c', ',"sceneAnchors":[{"anchorId":"a","x":1.0,"y":-0},{"anchorId":"b","x":1e2,"y":0.1}]')}}`,
    ],
    [
      'a "__proto__" member and escaped names',
      `{"\\u0031\\u0032":${caseText('12', ',"__proto__":{"x":1}')},"é\\n":${caseText('e')}}`,
    ],
    [
      'both stores with integer-like ids, and members that are no records',
      `{"${SCENE_STORE_KEY}":{"9":{"notes":"n","anchors":[]},"10":5},` +
        `"2":${caseText('2')},"x":[1,2],` +
        `"${EVIDENCE_STORE_KEY}":{"300":{"id":"300","caseId":"2","type":"photo","metadata":{"5":"b","1":"a"}},"40":"no item","2":{"id":"2"}}}`,
    ],
  ])('hands over what the store reader reads, in its order, after a structured clone: %s', (_, text) => {
    const { readable, parts } = handedOver(text);
    expect(readable).toBe(true);
    const reader = readerSections(text);
    for (const section of ['scenes', 'evidence', 'cases'] as const) {
      // The save text is left out because the expected lists have none.
      expect(membersOf(parts, section).map(([name, value]) => [name, value])).toStrictEqual(reader[section]);
    }
  });

  it('hands over the scene store, then the evidence store, then the cases, in parts of the given size', () => {
    const text =
      `{"c1":${caseText('c1')},"c2":${caseText('c2')},"c3":${caseText('c3')},` +
      `"${EVIDENCE_STORE_KEY}":{"e1":{"id":"e1"}},"${SCENE_STORE_KEY}":{"c1":{},"c2":{}}}`;
    // The text holds the cases first and the scene store last, so the expected order can only come
    // from the reader. With a part size of 2, three cases make one part of two and one of one.
    const { parts } = handedOver(text);
    expect(parts.map((p) => ('members' in p ? [p.section, p.members.map(([n]) => n)] : [p.section]))).toEqual([
      ['scenes', ['c1', 'c2']],
      ['evidence', ['e1']],
      ['cases', ['c1', 'c2']],
      ['cases', ['c3']],
    ]);
  });

  it("gives each record's save text: the text its record writes, null for a member that is no record", () => {
    const text =
      `{"c1":${caseText('c1', ',"evidenceIds":["e1"]')},"bad":"text",` +
      `"${EVIDENCE_STORE_KEY}":{"e1":{"id":"e1","caseId":"c1","type":"video","path":"/media/e1.webm"},"e2":[]},` +
      `"${SCENE_STORE_KEY}":{"c1":{"notes":"kerb","anchors":[{"anchorId":"a","x":3,"y":4.5}]}}}`;
    const { parts } = handedOver(text);
    const texts = (section: StoreSection) =>
      membersOf(parts, section).map(([name, value, t]) => [name, value, t] as const);
    for (const [, value, t] of texts('cases').filter(([n]) => n === 'c1')) {
      // The expected text is built from the delivered value, so value and text must describe the
      // same record.
      expect(t).toBe(JSON.stringify(CaseFile.fromJson(value as Record<string, unknown>).toJson()));
    }
    expect(texts('cases').find(([n]) => n === 'bad')?.[2]).toBeNull();
    const [[, item, itemText]] = texts('evidence') as [[string, unknown, string]];
    expect(itemText).toBe(JSON.stringify(EvidenceItem.fromJson(item as Record<string, unknown>).toJson()));
    // The evidence store's members as the save writes them: the records' texts, without the member that is no record.
    expect(parts.filter((p) => 'runText' in p).map((p) => 'runText' in p && p.runText)).toEqual([`"e1":${itemText}`]);
    const [[, scene, sceneText]] = texts('scenes') as [[string, unknown, string]];
    expect(sceneText).toBe(JSON.stringify(SceneData.fromJson(scene as Record<string, unknown>).toJson()));
  });

  it('gives no texts unless asked', () => {
    // Without texts no record is built and no `runText` is made. The evidence part comes first,
    // then the case part.
    const { parts } = handedOver(`{"c1":${caseText('c1')},"${EVIDENCE_STORE_KEY}":{"e1":{"id":"e1"}}}`, 2, false);
    expect(parts.map((p) => ('members' in p ? p.members.map(([, , t]) => t) : p))).toEqual([[null], [null]]);
  });

  it.each([
    [`{"${SCENE_STORE_KEY}":[]}`, 'scenes'],
    [`{"${EVIDENCE_STORE_KEY}":"none"}`, 'evidence'],
  ])('marks a store member that is no object: %s', (text, section) => {
    // The text itself still counts as readable; with no cases beside the store member, this mark
    // is the one part delivered.
    expect(handedOver(text).parts).toEqual([{ section, notObject: true }]);
  });

  it.each(['no json', '[]', '5', '"text"', 'null', '{"a":'])(
    'reads %s as unreadable and hands over nothing',
    (text) => {
      // `[]`, `5`, `"text"` and `null` parse without error and are refused only by the object
      // check, which comes before the first delivery.
      expect(handedOver(text)).toEqual({ readable: false, parts: [] });
    },
  );
});
