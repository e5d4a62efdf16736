/*
 * Runs the search and the copy tag against the real roadmap data, not a fixture, so wording
 * changes in that data can break these expectations. One helper turns each section into short
 * labelled strings, or null where the search drops it, and the search tests compare those arrays
 * by section position. The tag tests call their function directly with addresses.
 */
import { describe, expect, it } from 'vitest';
import { commonAppAddress, educationRoadmap, studentAidAddress, type RoadmapEntry } from './education-roadmap.ts';
import { copyTag, matchesQuery, visibleEntries } from './education-roadmap-filter.ts';

/**
 * The prefix is the kind's first letter in upper case, so a heading and a bullet with equal text
 * still compare as different.
 */
const shown = (entry: RoadmapEntry) =>
  entry.kind === 'link' ? `L ${entry.title}` : `${entry.kind[0]!.toUpperCase()} ${entry.text}`;

/** Each section as the search leaves it: null when left out, else its entries. */
const view = (query: string) => educationRoadmap.map((section) => visibleEntries(section, query)?.map(shown) ?? null);

/**
 * Headings survive each search, so this is what remains of a section where nothing else matches.
 */
const headingsOf = (index: number) => educationRoadmap[index]!.entries.filter((e) => e.kind === 'heading').map(shown);

describe('the roadmap search', () => {
  it.each(['', '   ', '\t'])('a query of blanks (%j) shows every entry', (query) => {
    expect(view(query)).toEqual(educationRoadmap.map((section) => section.entries.map(shown)));
  });

  it.each(['FAFSA', 'fafsa', 'FaFsA', '  fafsa '])(
    '%j leaves the headings, the aid link and four sections',
    (query) => {
      // Section 3 matches nowhere but keeps its heading; the last two have no heading to hold
      // them, so they become null.
      expect(view(query)).toEqual([
        headingsOf(0),
        headingsOf(1),
        ['H Official Application Links', 'L FAFSA (official)'],
        ['H Use these as "anchors" when building a school list'],
        null,
        null,
      ]);
    },
  );

  it('"interview" leaves the interview bullets, an empty section whose title passes, and the timeline bullet', () => {
    // The empty array is the section whose title contains "interviews" while none of its bullets
    // does.
    expect(view('interview')).toEqual([
      headingsOf(0),
      [
        'H Year 1 - Foundations',
        'H Year 2 - Skills + experience',
        'H Year 3 - Specialization',
        'B Build a capstone idea: a framework you can explain in interviews.',
        'H Year 4 - Launch',
        'B Create interview pack: resume + 1-page case summary + 1-page research summary + ethics statement.',
      ],
      ['H Official Application Links'],
      ['H Use these as "anchors" when building a school list'],
      [],
      [
        'B Timeline = your learning + evidence events become a "portfolio trail" you can reference for projects/interviews.',
      ],
    ]);
  });

  it('tests a link on its title, address and description, and takes pattern characters literally', () => {
    // This text occurs in the link's address only.
    expect(view('rscj.newark')[3]).toContain('L Rutgers - School of Criminal Justice');
    expect(view('positioning')[3]).toEqual([
      'H Use these as "anchors" when building a school list',
      'L Michigan State - Criminal Justice major (admissions)',
    ]);
    expect(matchesQuery('Common App (official)', '(official)')).toBe(true);
    // Read as a pattern, ".*" would match any text; false proves the literal reading.
    expect(matchesQuery('Common App', '.*')).toBe(false);
  });

  it('keeps the link addresses apart from the texts the search examples rely on', () => {
    const links = educationRoadmap.flatMap((s) => s.entries).filter((e) => e.kind === 'link');
    expect(links).toHaveLength(6);
    for (const link of links) {
      expect(new URL(link.address).protocol).toBe('https:');
      expect(link.address.toLowerCase()).not.toContain('interview');
      // The student aid address itself contains "fafsa", hence the exemption.
      if (link.address !== studentAidAddress) expect(link.address.toLowerCase()).not.toContain('fafsa');
    }
    expect(new URL(commonAppAddress).host).not.toBe(new URL(studentAidAddress).host);
  });
});

describe('copyTag', () => {
  // The host decides, not the path: the help page gets the aid tag, while "/fafsa" on another host
  // does not.
  it.each([
    [commonAppAddress, 'edu_apply_commonapp'],
    [studentAidAddress, 'edu_apply_fafsa'],
    ['https://studentaid.gov/help-center', 'edu_apply_fafsa'],
    ['https://rscj.newark.rutgers.edu/', 'edu_copy_link'],
    ['https://example.test/fafsa', 'edu_copy_link'],
  ])('%s is tagged %s', (address, tag) => {
    expect(copyTag(address)).toBe(tag);
  });
});
