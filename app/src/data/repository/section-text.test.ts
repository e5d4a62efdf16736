/*
 * Checks SectionText against a plain Map that receives the same members: both must lead to the
 * same object text. The bed uses runs of two members, so a handful of names already spans several
 * runs. Counting the calls of textOf shows which runs were written again and which were taken as
 * kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { orderedObjectText } from '../../util/ordered-json.ts';
import { SectionText } from './section-text.ts';

interface Item {
  readonly v: string;
}

/** A section of runs of two, and the map it must write the same text as. */
function bed() {
  // A spy, so a test can count how many records were turned into text.
  const textOf = vi.fn((item: Item) => JSON.stringify(item));
  const section = new SectionText<Item>(textOf, 2);
  const map = new Map<string, Item>();
  // Files the same object on both sides, keeping section and map in step.
  const set = (name: string, v: string) => {
    const item = { v };
    section.set(name, item);
    map.set(name, item);
  };
  const text = () => section.pieces().join('');
  const expected = () => orderedObjectText([...map].map(([name, item]) => [name, JSON.stringify(item)] as const));
  return { section, textOf, set, text, expected };
}

describe('SectionText', () => {
  it.each([
    ['nothing filed', []],
    ['new names in filing order, over several runs', ['b', 'a', '10', '2', 'c']],
    ['a known name keeps its place with its new record', ['a', 'b', 'c', 'a']],
    ['names that need escaping', ['é\n', '"q"', '__proto__']],
  ])('writes the text the members give in map order: %s', (_, names) => {
    const { set, text, expected } = bed();
    // The index makes each value distinct: for a, b, c, a the last call files v3, which must
    // replace v0 in the first run without moving the name.
    names.forEach((name, i) => set(name, `v${i}`));
    expect(text()).toBe(expected());
    expect(JSON.parse(text())).toEqual(JSON.parse(expected()));
  });

  it('makes again only the run a change falls in', () => {
    const { set, text, expected, textOf } = bed();
    for (const name of ['a', 'b', 'c', 'd', 'e']) set(name, name);
    text();
    // Drops the five calls of the first full write, so only rewrites are counted below.
    textOf.mockClear();
    set('c', 'changed');
    expect(text()).toBe(expected());
    // The run of "c" and "d"; the others are taken as they were.
    expect(textOf).toHaveBeenCalledTimes(2);
    textOf.mockClear();
    // The last run holds only "e", so "f" joins it and those two records are written.
    set('f', 'new');
    expect(text()).toBe(expected());
    expect(textOf).toHaveBeenCalledTimes(2);
  });

  it('keeps a run text made elsewhere only for a run of exactly the members it was made from', () => {
    const { section, set, text, textOf } = bed();
    section.startRun();
    set('a', 'a');
    set('b', 'b');
    // The kept text differs on purpose from what textOf would give, so the output shows which
    // source was used.
    section.keepRunText('"a":"kept a","b":"kept b"', 2);
    section.startRun();
    set('c', 'c');
    // A member of the part went elsewhere (a repeated name, say): the text does not fit.
    section.keepRunText('"c":"kept c","a":"kept"', 2);
    expect(text()).toBe('{"a":"kept a","b":"kept b","c":{"v":"c"}}');
    // Only "c" went through textOf: its run holds one member, not the two claimed.
    expect(textOf).toHaveBeenCalledTimes(1);
  });

  it('starts empty again after clear', () => {
    const { section, set, text } = bed();
    set('a', 'a');
    section.clear();
    expect(section.size).toBe(0);
    expect(text()).toBe('{}');
  });
});
