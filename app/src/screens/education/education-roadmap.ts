/** One line of a roadmap section. */
export type RoadmapEntry =
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'bullet'; readonly text: string }
  | { readonly kind: 'link'; readonly title: string; readonly address: string; readonly description: string };

/** A collapsible section of the roadmap. */
export interface RoadmapSection {
  /**
   * The search reads the title together with the subtitle, and a match here keeps the section even
   * when none of its entries passes. For "interview", the section "Internships + Projects that
   * look great in interviews" has no matching bullet, yet visibleEntries returns an empty list for
   * it instead of null. A title match does not bring back the hidden entries.
   */
  readonly title: string;
  /**
   * May be left out; the search then puts an empty text in its place, so the word "undefined"
   * never becomes searchable. Title and subtitle are joined with one space before the test, so a
   * query can also match across the end of the one and the start of the other.
   */
  readonly subtitle?: string;
  /**
   * A flat list in display order: a heading is tied to the bullets after it by position alone, so
   * moving an entry can put it under another heading. Because headings pass each search, a section
   * holding at least one heading is never left out, whatever the query; only a section without
   * headings can come back as null.
   */
  readonly entries: readonly RoadmapEntry[];
}

/**
 * The declared return type matters in these three helpers: without it TypeScript would widen kind
 * to string, and the results would no longer fit the RoadmapEntry union that the search switches
 * on.
 */
const h = (text: string): RoadmapEntry => ({ kind: 'heading', text });
/**
 * A bullet is searched on its own text, never on the heading above it. The query "Grade 10"
 * therefore leaves the four headings of the high school section and none of its bullets, not even
 * those listed under Grade 10.
 */
const b = (text: string): RoadmapEntry => ({ kind: 'bullet', text });
/**
 * All three parameters are strings, so the compiler does not notice swapped arguments. The address
 * has to be a complete https URL, which the tests check by parsing it. All three texts are
 * searchable, so a word in an address can make a link appear although its visible title lacks that
 * word.
 */
const l = (title: string, address: string, description: string): RoadmapEntry => ({
  kind: 'link',
  title,
  address,
  description,
});

/** The college application portal; copies of it are tagged by its host. */
export const commonAppAddress = 'https://www.commonapp.org/';
/** The federal student aid application; copies of it are tagged by its host. */
export const studentAidAddress = 'https://studentaid.gov/h/apply-for-aid/fafsa';

/**
 * The intro and closing texts stand outside the section array, so the section search neither
 * matches nor hides them. The word "interviews" in the subtitle below adds nothing to a search for
 * "interview".
 */
export const educationIntroTitle = 'What this screen is for';
export const educationIntroSubtitle =
  'A full roadmap (high school -> college -> internships -> interviews) + links + concrete checklists. Built to help a student reference real steps for classes, projects, and admissions.';
export const educationClosingNote =
  'Note: This app content is for education and career prep. It does not provide legal advice or professional certification.';

/**
 * Order and wording both carry weight here. The search tests pick sections by index and spell out
 * the full results for "FAFSA" and "interview", so inserting a section, or using either word in a
 * new bullet, changes what they expect. They also count exactly six links. The two portal links
 * use the exported address constants, from which copyTag derives its hosts, so that a changed
 * portal address reaches the link and the tag together.
 */
export const educationRoadmap: readonly RoadmapSection[] = [
  {
    title: 'High School Roadmap (Grades 9-12)',
    subtitle: 'Exact year-by-year actions for a student aiming at criminology.',
    entries: [
      h('Grade 9 - Build the base'),
      b('Take the strongest English + writing track available (you will write constantly in criminology).'),
      b('Start a "Case Notes" habit: summarize 1 case per month (what happened, evidence, timeline, outcome).'),
      b('Join a club: debate, mock trial, student gov, psychology club, or volunteering.'),
      b('Learn basics: spreadsheets, note-taking system, and public speaking.'),
      h('Grade 10 - Add research + ethics'),
      b('Take intro psychology / sociology if available.'),
      b('Write 2 short research-style essays (sources + citations).'),
      b('Start a portfolio folder: essays, projects, presentations, volunteer work proof.'),
      b('Volunteer consistently (library, community orgs, youth coaching, etc.).'),
      h('Grade 11 - The serious year'),
      b('Prioritize: statistics (or pre-calc) + writing + social science. Stats matters a lot in criminology.'),
      b('Do one "signature project": crime trend analysis using public data (simple charts + conclusions).'),
      b('Start college list + visit days + scholarship list.'),
      b('Ask early for recommendation letters (2 teachers + 1 community mentor).'),
      h('Grade 12 - Apply + finish strong'),
      b('Finalize college list + deadlines. Submit early where possible.'),
      b('Write essay(s): focus on curiosity, ethics, critical thinking, and real-world impact.'),
      b('Continue volunteering + leadership role (shows maturity and reliability).'),
      b('If possible: take a college-level writing or research methods course.'),
    ],
  },
  {
    title: 'College Roadmap (Years 1-4)',
    subtitle: 'Turns "majoring" into an actual professional pipeline.',
    entries: [
      h('Year 1 - Foundations'),
      b('Core courses: intro criminal justice, intro criminology, writing, basic stats, psychology/sociology.'),
      b('Join orgs: criminal justice club, mock trial, debate, pre-law society.'),
      b('Start internship plan: campus police, local PD citizen programs, victim advocacy orgs, court observing.'),
      h('Year 2 - Skills + experience'),
      b('Add research methods course.'),
      b('Start a "case portfolio": 6-10 structured write-ups (evidence, timeline, reasoning, ethics).'),
      b('Apply for summer internships (court clerk, legal aid, victim services, investigative journalism).'),
      h('Year 3 - Specialization'),
      b('Choose a track: forensic psych, law & society, corrections, cybercrime, analytics, juvenile justice.'),
      b('Do a research assistant role with a professor (great for grad school + credibility).'),
      b('Build a capstone idea: a framework you can explain in interviews.'),
      h('Year 4 - Launch'),
      b('Capstone: produce a report or mini-thesis (even if optional).'),
      b('Create interview pack: resume + 1-page case summary + 1-page research summary + ethics statement.'),
      b('Apply: jobs + grad programs. Ask recommenders early (6-8 weeks).'),
    ],
  },
  {
    title: 'How to Apply (Admissions + Essays + Deadlines)',
    subtitle: 'Concrete steps + official portals (copy links).',
    entries: [
      b('Build your list: 3 reach, 4 match, 2 safety (adjust for your student).'),
      b('Essay angle that wins in criminology: curiosity + ethics + impact + critical thinking.'),
      b('Recommendations: choose people who can prove reliability + writing + maturity.'),
      b('Keep a brag sheet for recommenders: achievements, projects, volunteering, leadership, goals.'),
      h('Official Application Links'),
      l('Common App (official)', commonAppAddress, 'Main application portal + guidance for many schools.'),
      l('FAFSA (official)', studentAidAddress, 'Federal aid application steps + timing.'),
    ],
  },
  {
    title: 'Top Program Examples (Criminology / Criminal Justice)',
    subtitle: 'We can expand this list to 25-50 programs next.',
    entries: [
      h('Use these as "anchors" when building a school list'),
      b('Tip: Pick schools with research labs, internships, and strong stats/research methods options.'),
      l(
        'Florida State - Criminology/Criminal Justice program guide',
        'https://academic-guide.fsu.edu/criminology',
        'Shows core course structure and major expectations.',
      ),
      l(
        'Michigan State - Criminal Justice major (admissions)',
        'https://admissions.msu.edu/academics/majors/criminal-justice',
        'Major overview + positioning.',
      ),
      l(
        'Rutgers - School of Criminal Justice',
        'https://rscj.newark.rutgers.edu/',
        'Undergrad program options and resources.',
      ),
      l(
        'University at Albany - School of Criminal Justice programs',
        'https://www.albany.edu/criminal-justice/programs',
        'Programs page and pathways.',
      ),
    ],
  },
  {
    title: 'Internships + Projects that look great in interviews',
    entries: [
      b('Do a "Case Timeline" project: reconstruct a case timeline with public sources, note evidence types and gaps.'),
      b('Do a "Bias & Ethics" project: compare how two sources describe the same incident (language + framing).'),
      b('Do a "Data Mini-Study": pick one question (e.g., burglary trend by month) using public datasets.'),
      b('Volunteer roles: victim advocacy support, community mediation, youth programs, courthouse observation.'),
      b('Build a professional LinkedIn early: portfolio posts (clean + factual).'),
    ],
  },
  {
    title: 'How Lorvant uses your data (what you are building)',
    subtitle: 'This ties content -> actions -> timeline -> intelligence.',
    entries: [
      b('Education = the knowledge foundation (curriculum + admissions + career steps).'),
      b('Camera/Evidence = you capture context: area, situation, observations.'),
      b(
        'Timeline = your learning + evidence events become a "portfolio trail" you can reference for projects/interviews.',
      ),
      b('Engine = suggests next best learning step, practice drills, or case exercises based on patterns.'),
    ],
  },
];
