/*
 * Checks how `EvidenceItem` and its nested custody log are written to JSON and read back. A filled
 * fixture covers exact output and the round trip; partial objects then show the defaults, the
 * strict matching of type names and the handling of nulls in the log.
 */
import { describe, expect, it } from 'vitest';
import { localIsoText } from '../../util/local-time.ts';
import { ChainOfCustodyEvent } from './chain-of-custody-event.ts';
import { EvidenceItem } from './evidence-item.ts';
import { evidenceTypeText } from './evidence-type.ts';

/**
 * Month index 11 is December, hence "2026-12-21" in the expected text. The empty `source` shows
 * that blank text is written out rather than skipped.
 */
const item = () =>
  new EvidenceItem({
    id: '1766336400123',
    caseId: 'c1',
    type: 'video',
    path: '/media/VID_1.webm',
    description: 'Camera recording',
    timestamp: new Date(2026, 11, 21, 17, 0, 0, 123),
    source: '',
    custodyStatus: 'Intake logged',
    collectedBy: 'Ana',
    storageLocation: 'Locker 4',
    chainOfCustody: [
      new ChainOfCustodyEvent({
        action: 'Sealed',
        actor: 'Ana',
        timestamp: new Date(2026, 11, 21, 17, 5, 0, 0),
        note: 'bag 2',
      }),
    ],
  });

describe('EvidenceItem JSON', () => {
  it('writes the 11 keys in order with custody objects of 4 keys', () => {
    // Comparing the text also fixes the key order, in the item and in the nested custody entry.
    expect(JSON.stringify(item().toJson())).toBe(
      '{"id":"1766336400123","caseId":"c1","type":"video","path":"/media/VID_1.webm","description":"Camera recording",' +
        '"timestamp":"2026-12-21T17:00:00.123","source":"","custodyStatus":"Intake logged","collectedBy":"Ana",' +
        '"storageLocation":"Locker 4","chainOfCustody":[{"action":"Sealed","actor":"Ana","timestamp":"2026-12-21T17:05:00.000","note":"bag 2"}]}',
    );
  });

  it('reads back what it writes', () => {
    // `toEqual` goes into the custody entries as well, so a nested date or note lost in reading
    // fails here.
    expect(EvidenceItem.fromJson(JSON.parse(JSON.stringify(item().toJson())) as Record<string, unknown>)).toEqual(
      item(),
    );
  });

  it('reads an empty object with every default', () => {
    const e = EvidenceItem.fromJson({});
    // The expected timestamp is computed because the epoch's local text differs between time
    // zones; the check on `getTime` below does not depend on the zone.
    expect(e.toJson()).toEqual({
      id: '',
      caseId: '',
      type: 'document',
      path: '',
      description: '',
      timestamp: localIsoText(new Date(0)),
      source: '',
      custodyStatus: 'Intake logged',
      collectedBy: '',
      storageLocation: '',
      chainOfCustody: [],
    });
    expect(e.timestamp.getTime()).toBe(0);
  });

  // Names must match exactly: 'Video' differs in case and 'EvidenceType.video' is the display
  // form, so both fall back to document, as do values that are not text.
  it.each([
    ['video', 'video'],
    ['photo', 'photo'],
    ['sensor', 'sensor'],
    ['Video', 'document'],
    ['EvidenceType.video', 'document'],
    [3, 'document'],
    [null, 'document'],
  ])('type %j reads as %s', (stored, expected) => {
    expect(EvidenceItem.fromJson({ type: stored }).type).toBe(expected);
  });

  it('reads a null custody log as empty and a null custody entry as defaults', () => {
    expect(EvidenceItem.fromJson({ chainOfCustody: null }).chainOfCustody).toEqual([]);
    // The null entry is not dropped: one entry comes back, with blank texts and the epoch.
    const [entry] = EvidenceItem.fromJson({ chainOfCustody: [null] }).chainOfCustody;
    expect([entry!.action, entry!.actor, entry!.note, entry!.timestamp.getTime()]).toEqual(['', '', '', 0]);
  });

  it('writes the type text form with the type name', () => {
    expect(evidenceTypeText('video')).toBe('EvidenceType.video');
  });
});
