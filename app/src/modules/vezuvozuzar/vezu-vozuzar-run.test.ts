/*
 * Tests a play-through from its first step to the result map handed back to the opener. Runs are
 * built with `play`, which feeds each new run into the next `choose`, and are then checked
 * directly or through `debriefOf` and `resultMap`. Runs are immutable values, so an ignored action
 * can be checked by asking for the very same object back. The expected scores and texts rely on
 * the real scenario catalog, so a change to its cases can break these tests.
 */
import { CoreInt } from '@lorvant/core';
import { describe, expect, it } from 'vitest';
import { debriefOf, resultMap } from './vezu-vozuzar-debrief.ts';
import {
  choose,
  isFinished,
  retry,
  runScenario,
  startRun,
  withRouteArgument,
  type VezuVozuzarRun,
} from './vezu-vozuzar-run.ts';
import { scoreBand } from './vezu-vozuzar-scoring.ts';

/** Plays the given option index on each step in turn. */
const play = (caseId: string, picks: readonly number[]): VezuVozuzarRun =>
  picks.reduce((run, pick) => choose(run, run.stepIndex, pick), startRun(caseId));

describe('scoring', () => {
  // The band follows the share of the maximum: 3 of 4 is 0.75 and Strong, 3 of 6 is 0.5 and
  // Developing, 1 of 4 is 0.25 and Needs review. Zero and negative scores share the lowest band.
  // The last two rows cover a maximum of 0, where no share can be computed.
  it.each([
    // [score, max, band]
    [6, 6, 'Mastered'],
    [3, 6, 'Developing'],
    [0, 6, 'Retry recommended'],
    [-3, 6, 'Retry recommended'],
    [4, 4, 'Mastered'],
    [3, 4, 'Strong'],
    [1, 4, 'Needs review'],
    [-2, 4, 'Retry recommended'],
    [2, 0, 'Needs review'],
    [0, 0, 'Retry recommended'],
  ])('score %i of %i is %s', (score, max, band) => {
    expect(scoreBand(score, max)).toBe(band);
  });
});

describe('a run', () => {
  it('plays the traffic stop perfectly', () => {
    // Option 1 is worth 2 points on each of the three steps, giving 6 of 6.
    const run = play('scene_traffic_stop', [1, 1, 1]);
    expect(isFinished(run)).toBe(true);
    const d = debriefOf(run);
    expect([d.score, d.maxScore, d.correctAnswers, d.band, d.weakened, d.strengthened]).toEqual([
      6,
      6,
      3,
      'Mastered',
      0,
      3,
    ]);
    expect(d.strengths).toBe(
      'You made 3 evidence-supported decision(s). These strengthened the case analysis and improved the final score.',
    );
    expect(d.missingEvidence).toBe(
      'No harmful decisions were recorded. Your decision path stayed aligned with the case evidence.',
    );
    // The summary is read from the run, not the debrief, because `choose` builds it together with
    // the last choice.
    expect(run.summary).toBe(
      'Domain: Traffic Stop\nDifficulty: Intro\nScore band: Mastered\nFinal score: 6 / 6\nCorrect decisions: 3 / 3\n\n' +
        'Use this debrief to review evidence handling, timeline discipline, and decision quality.',
    );
    // Steps are listed from 1, although `stepIndex` counts from 0.
    expect(d.decisions.map((x) => [x.step, x.points])).toEqual([
      [1, 2],
      [2, 2],
      [3, 2],
    ]);
  });

  it('plays a two-step scenario wrong then right', () => {
    // The wrong first choice costs 1 point and the right second one earns 2, so the score is 1 of
    // 4 and the rate 0.25.
    const d = debriefOf(play('scene_hotel_lobby_bag_swap', [0, 1]));
    expect([d.score, d.maxScore, d.rate, d.band, d.strengthened, d.weakened]).toEqual([
      1,
      4,
      0.25,
      'Needs review',
      1,
      1,
    ]);
    // The card's wording has "below" after "feedback"; the plain text checked next leaves it out,
    // so the two strings cannot be swapped.
    expect(d.missingEvidenceCard).toBe(
      'You made 1 decision(s) that weakened the finding. Review the feedback below and look for missing custody, timeline, confidence, or authorization evidence.',
    );
    expect(d.missingEvidence).toBe(
      'You made 1 decision(s) that weakened the finding. Review the feedback and look for missing custody, timeline, confidence, or authorization evidence.',
    );
  });

  it('clamps an all-wrong three-step run to a rate of 0', () => {
    // Three choices at -1 each give -3. The score stays negative, and only the rate is held at 0.
    const d = debriefOf(play('scene_field_injury', [0, 0, 0]));
    expect([d.score, d.rate, d.band]).toEqual([-3, 0, 'Retry recommended']);
    expect(d.strengths).toBe(
      'No positive decisions were recorded. Retry this case and focus on evidence-supported choices.',
    );
  });

  it('recommends the open delivery domain after a perfect gym locker run', () => {
    // The debrief gets nothing but the run, so its advice here does not depend on stored results.
    const d = debriefOf(play('scene_gym_locker_property_dispute', [1, 1]));
    expect(d.recommendedNextAction).toBe(
      'Core-guided next action: Recommended because Delivery Evidence Review is an open domain gap in your current Ostrel progress.',
    );
    expect(d.skillImpact).toBe(
      'Primary skill focus: Property evidence handling. Next action focus: Open domain coverage: Delivery Evidence Review. Scene practice focus: Evidence discipline.',
    );
    expect(d.reasoningTrace).toBe(
      'Ostrel service guidance: Recommended because Delivery Evidence Review is an open domain gap in your current Ostrel progress.' +
        ' Scene bridge guidance: Open Ostrel AI to practice evidence discipline before applying a scene draft.' +
        ' Missing evidence: No active scene draft was available.' +
        ' Trace: Fallback scenario selected because no draft entities, paths, confidence, or warning signals were available.',
    );
  });

  it('hands back the twelve keys in order with integers as core integers', () => {
    // The completion time is passed in, which lets the test expect an exact value.
    const map = resultMap(debriefOf(play('scene_traffic_stop', [1, 1, 1])), '2026-12-27T01:02:03.004');
    // String keys keep their insertion order, so comparing the key list checks the order as well
    // as the names.
    expect(Object.keys(map)).toEqual([
      'caseId',
      'score',
      'maxScore',
      'scoreBand',
      'correctAnswers',
      'stepCount',
      'skillFocus',
      'decisionCount',
      'missingEvidence',
      'reasoningTrace',
      'recommendedNextAction',
      'completedAt',
    ]);
    // The key is given as the message so that a failure tells which entry was not a core integer.
    for (const key of ['score', 'maxScore', 'correctAnswers', 'stepCount', 'decisionCount'])
      expect(map[key], key).toBeInstanceOf(CoreInt);
    expect(map['decisionCount']).toEqual(new CoreInt(3));
    expect(map['stepCount']).toEqual(new CoreInt(3));
    expect(map['caseId']).toBe('scene_traffic_stop');
    expect(map['completedAt']).toBe('2026-12-27T01:02:03.004');
  });

  it('plays the traffic stop for an unknown id and reports the id it played', () => {
    // The unknown id falls back to the first scenario, which has three steps, so three picks
    // finish it.
    const run = play('scene_nowhere', [1, 1, 1]);
    expect(run.caseId).toBe('scene_nowhere');
    expect(runScenario(run).caseId).toBe('scene_traffic_stop');
    // The run keeps the requested id, while the result carries the played one, which is the id the
    // home page files the score under.
    expect(resultMap(debriefOf(run), 'x')['caseId']).toBe('scene_traffic_stop');
  });

  it.each([
    ['no argument', undefined, 'scene_traffic_stop'],
    ['a non-map argument', 'scene_field_injury', 'scene_traffic_stop'],
    ['an empty id', { caseId: '' }, 'scene_traffic_stop'],
    ['a null id', { caseId: null }, 'scene_traffic_stop'],
    ['a number id', { caseId: 7 }, '7'],
    ['a new id', { caseId: 'scene_field_injury', source: 'scene_diagram' }, 'scene_field_injury'],
  ])('route intake with %s', (_label, args, caseId) => {
    // The starting run has the default id, so the rows expecting that id show the argument being
    // ignored. The number 7 is accepted as the text "7" without a catalog lookup.
    expect(withRouteArgument(startRun(), args).caseId).toBe(caseId);
  });

  it('keeps a run under way when the same id arrives again, and restarts on a different one', () => {
    // One answer moves the run to step index 1, so a restart is visible as a return to 0.
    const run = choose(startRun('scene_field_injury'), 0, 1);
    // Identity matters here: getting the same object back proves that the run was not rebuilt with
    // its progress lost.
    expect(withRouteArgument(run, { caseId: 'scene_field_injury' })).toBe(run);
    expect(withRouteArgument(run, { caseId: 'scene_traffic_stop' }).stepIndex).toBe(0);
  });

  it('ignores a stale, repeated or out-of-range choice and any choice once finished', () => {
    const run = choose(startRun(), 0, 1);
    expect(choose(run, 0, 0)).toBe(run); // a second tap on step 1
    expect(choose(run, 1, 5)).toBe(run); // no such option
    const done = play('scene_hotel_lobby_bag_swap', [1, 1]);
    // Here the shown step matches the run's index of 2, so it is the finished check that rejects
    // the choice; in the next line the stale step index does.
    expect(choose(done, done.stepIndex, 0)).toBe(done);
    expect(choose(done, 1, 0)).toBe(done);
    expect(done.decisions).toHaveLength(2);
  });

  it('starts over empty on retry, and the new summary reflects only the new run', () => {
    const first = play('scene_hotel_lobby_bag_swap', [1, 1]);
    const again = retry(first);
    expect([again.caseId, again.stepIndex, again.score, again.correctAnswers, again.decisions, again.summary]).toEqual([
      'scene_hotel_lobby_bag_swap',
      0,
      0,
      0,
      [],
      undefined,
    ]);
    // Two choices at -1 each give -2 of 4. The first run scored 4 of 4, so a leftover score or
    // summary would show up.
    const second = choose(choose(again, 0, 0), 1, 0);
    expect(second.summary).toContain('Final score: -2 / 4');
  });
});
