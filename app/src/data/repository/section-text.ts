import { membersText } from '../../util/ordered-json.ts';

interface Run<R> {
  readonly names: string[];
  readonly records: R[];
  /** The members' text, `"name":text` joined by commas; null until asked for after a change. */
  text: string | null;
}

/**
 * The save text of one section of the case store, a JSON object of named records in filing
 * order, kept as runs of members. A change makes only its own run's text again and a save
 * takes the runs as they stand: at field sizes the section is megabytes, and joining all of
 * it at every change would hold up the page.
 */
export class SectionText<R extends object> {
  private runs: Run<R>[] = [];
  private readonly runOf = new Map<string, Run<R>>();

  /** `textOf` gives a record's save text; a run holds up to `runSize` members before the next starts. */
  constructor(
    private readonly textOf: (record: R) => string,
    private readonly runSize = 1000,
  ) {}

  /** Members filed. */
  get size(): number {
    return this.runOf.size;
  }

  clear(): void {
    this.runs = [];
    this.runOf.clear();
  }

  /** Files the member as `Map.set` does: a new name goes last, a known one keeps its place. */
  set(name: string, record: R): void {
    const known = this.runOf.get(name);
    if (known) {
      known.records[known.names.indexOf(name)] = record;
      known.text = null;
      return;
    }
    let last = this.runs.at(-1);
    if (!last || last.names.length >= this.runSize) {
      last = { names: [], records: [], text: null };
      this.runs.push(last);
    }
    last.names.push(name);
    last.records.push(record);
    last.text = null;
    this.runOf.set(name, last);
  }

  /** The members filed next start a run of their own (one part of the store as it was read). */
  startRun(): void {
    if (this.runs.at(-1)?.names.length !== 0) this.runs.push({ names: [], records: [], text: null });
  }

  /**
   * Keeps `text`, made elsewhere from the same record texts, as the text of the run filed since
   * `startRun`, when that run holds exactly the `count` members the text was made from.
   */
  keepRunText(text: string, count: number): void {
    const last = this.runs.at(-1);
    if (last && last.names.length === count && count > 0) last.text = text;
  }

  /** The section's object text as pieces, in order, for the save to join. */
  pieces(): string[] {
    const out = ['{'];
    for (const run of this.runs) {
      if (run.names.length === 0) continue;
      run.text ??= membersText(run.names.map((name, i) => [name, this.textOf(run.records[i]!)] as const));
      if (out.length > 1) out.push(',');
      out.push(run.text);
    }
    out.push('}');
    return out;
  }
}
