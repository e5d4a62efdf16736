/*
 * Holds the root of the Academy document as a frozen value and starts the read that descends
 * through tracks to modules. The repository calls fromJson first, checks the version of the result
 * next, and finally swaps in sorted tracks through withTracks.
 */
import { optString, optStringList, reqListMap, reqString, type JsonMap } from './academy-json-reader.ts';
import { AcademyTrack } from './academy-track.ts';

export interface CrimeAcademyFields {
  /** Three whole numbers joined by full stops ("1.0.0"). */
  readonly schemaVersion: string;
  readonly academyId: string;
  readonly title: string;
  readonly toneProfile: string;
  readonly domains?: readonly string[] | undefined;
  readonly versionTag?: string | undefined;
  readonly tracks: readonly AcademyTrack[];
}

/** The whole Academy content document. */
export class CrimeAcademy {
  readonly schemaVersion: string;
  readonly academyId: string;
  readonly title: string;
  readonly toneProfile: string;
  readonly domains: readonly string[] | undefined;
  readonly versionTag: string | undefined;
  readonly tracks: readonly AcademyTrack[];

  constructor(fields: CrimeAcademyFields) {
    this.schemaVersion = fields.schemaVersion;
    this.academyId = fields.academyId;
    this.title = fields.title;
    this.toneProfile = fields.toneProfile;
    this.domains = fields.domains === undefined ? undefined : Object.freeze([...fields.domains]);
    this.versionTag = fields.versionTag;
    this.tracks = Object.freeze([...fields.tracks]);
    Object.freeze(this);
  }

  withTracks(tracks: readonly AcademyTrack[]): CrimeAcademy {
    // Builds a second academy and leaves this one untouched; the other fields carry over by the
    // spread, so a new field needs no change here.
    return new CrimeAcademy({ ...this, tracks });
  }

  static fromJson(map: JsonMap): CrimeAcademy {
    // Taken as any string; its format is checked only after the whole document has been read, so a
    // bad field elsewhere is reported before an unsupported version.
    const schemaVersion = reqString(map, 'schemaVersion', 'CrimeAcademy');
    const academyId = reqString(map, 'academyId', 'CrimeAcademy');
    const title = reqString(map, 'title', 'CrimeAcademy');
    const toneProfile = reqString(map, 'toneProfile', 'CrimeAcademy');
    const domains = optStringList(map, 'domains');
    const versionTag = optString(map, 'versionTag', 'CrimeAcademy');
    // One refused track throws out of the map, so no partial academy is ever returned.
    const tracks = reqListMap(map, 'tracks', 'CrimeAcademy.tracks').map((track) => AcademyTrack.fromJson(track));
    return new CrimeAcademy({ schemaVersion, academyId, title, toneProfile, domains, versionTag, tracks });
  }
}
