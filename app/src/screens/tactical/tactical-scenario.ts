/*
 * Holds the built-in training scenarios as constant data, together with the shape they share. Each
 * entry passes through one builder that copies and freezes it, and the finished list is frozen
 * too, so screens can share a scenario by reference without one altering what another sees. The
 * work happens once, when the module loads.
 */
import LocalHospital from '@mui/icons-material/LocalHospital';
import Psychology from '@mui/icons-material/Psychology';
import SportsMartialArts from '@mui/icons-material/SportsMartialArts';
import type { SvgIconComponent } from '@mui/icons-material';

/** One built-in tactical training scenario. */
export interface TacticalScenario {
  /** Not shown. */
  readonly id: string;
  readonly title: string;
  /** One sentence. */
  readonly summary: string;
  /**
   * The icon component itself, not a drawn element, so whoever renders it picks size and colour.
   * The detail screen does not use it.
   */
  readonly icon: SvgIconComponent;
  /**
   * Keep the strings distinct within this list, and likewise within the two below: the detail
   * screen uses the text as the React key.
   */
  readonly objectives: readonly string[];
  readonly keyDecisions: readonly string[];
  readonly debriefPrompts: readonly string[];
}

/**
 * Object.freeze reaches one level deep, so the three lists are frozen separately from the object
 * that holds them. Spreading first makes the frozen values fresh copies, and the caller's own
 * object and arrays stay writable. After this a push onto objectives throws a TypeError at run
 * time, where readonly alone would stop it just in the type checker.
 */
function tacticalScenario(fields: TacticalScenario): TacticalScenario {
  return Object.freeze({
    ...fields,
    objectives: Object.freeze([...fields.objectives]),
    keyDecisions: Object.freeze([...fields.keyDecisions]),
    debriefPrompts: Object.freeze([...fields.debriefPrompts]),
  });
}

/** The three scenarios, in the order the review lists them. */
export const tacticalScenarios: readonly TacticalScenario[] = Object.freeze([
  tacticalScenario({
    id: 'traffic_stop_night',
    title: 'Nighttime traffic stop',
    summary: 'Assess risk, backup timing, and communication.',
    icon: SportsMartialArts,
    objectives: [
      'Establish safe positioning and control distance.',
      'Use clear commands and confirm compliance.',
      'Document behaviors and timing precisely.',
    ],
    keyDecisions: [
      'When to call for backup versus proceed.',
      'Where to stand for angle, cover, and reaction time.',
      'How to phrase commands to reduce escalation.',
    ],
    debriefPrompts: [
      'What was your first safety priority?',
      'What signals increased risk?',
      'What would you document and why?',
    ],
  }),
  tacticalScenario({
    id: 'field_injury_response',
    title: 'On-field injury response',
    summary: 'Balance safety, documentation, and flow of play.',
    icon: LocalHospital,
    objectives: [
      'Stop play and control the scene when needed.',
      'Apply medical protocol without bias or pressure.',
      'Capture mechanism and criteria for clearance.',
    ],
    keyDecisions: [
      'When to halt activity immediately.',
      'How to handle coach or athlete pressure.',
      'What objective criteria must be met.',
    ],
    debriefPrompts: [
      'Which protocol step prevents the biggest mistakes?',
      'What documentation protects the decision later?',
      'What signals require escalation?',
    ],
  }),
  tacticalScenario({
    id: 'witness_conflict',
    title: 'Conflicting witness accounts',
    summary: 'Reconcile statements with physical evidence.',
    icon: Psychology,
    objectives: [
      'Separate interviews and preserve exact wording.',
      'Verify claims against scene geometry and timing.',
      'Write a defensible narrative including uncertainty.',
    ],
    keyDecisions: [
      'How to structure interviews without leading.',
      'What physical evidence to capture first.',
      'How to state confidence levels in conclusions.',
    ],
    debriefPrompts: [
      'What evidence would change your conclusion?',
      'How do you document contradictions cleanly?',
      'What is your minimum defensible package?',
    ],
  }),
]);
