import { commonAppAddress, studentAidAddress, type RoadmapEntry, type RoadmapSection } from './education-roadmap.ts';

/**
 * Whether a text passes the search: a blank query passes everything, otherwise the text must
 * contain the trimmed query, letter case ignored. A plain substring test: the query is never
 * read as a pattern.
 */
export function matchesQuery(text: string, query: string): boolean {
  const wanted = query.trim().toLowerCase();
  return wanted === '' || text.toLowerCase().includes(wanted);
}

/** What the search reads of an entry; headings are never hidden. */
function entryShown(entry: RoadmapEntry, query: string): boolean {
  switch (entry.kind) {
    case 'heading':
      return true;
    case 'bullet':
      return matchesQuery(entry.text, query);
    case 'link':
      return matchesQuery(`${entry.title} ${entry.address} ${entry.description}`, query);
  }
}

/**
 * The section's entries that pass, or null when the whole section is left out: only when
 * its title and subtitle fail and no entry is shown. A section whose title passes is shown
 * even with no entry.
 */
export function visibleEntries(section: RoadmapSection, query: string): readonly RoadmapEntry[] | null {
  const entries = section.entries.filter((entry) => entryShown(entry, query));
  if (entries.length === 0 && !matchesQuery(`${section.title} ${section.subtitle ?? ''}`, query)) return null;
  return entries;
}

const commonAppHost = new URL(commonAppAddress).host;
const studentAidHost = new URL(studentAidAddress).host;

/** The activity-log tag of a copied address, chosen by the portal host it contains. */
export function copyTag(address: string): string {
  if (address.includes(commonAppHost)) return 'edu_apply_commonapp';
  if (address.includes(studentAidHost)) return 'edu_apply_fafsa';
  return 'edu_copy_link';
}
