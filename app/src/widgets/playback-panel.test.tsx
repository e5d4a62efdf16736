/*
 * Checks the playback rules on their own, then the drawn panel. The rule tests are tables that pin
 * the edges: overlapping keywords, rounding, clamping and letter case. The panel tests draw it
 * inside the app's theme under a small host component, click its buttons, and watch both the text
 * shown and the calls to `onFrameChanged`, because a user's move must be reported and a change
 * made by the host must not.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlaybackFrame } from '../investigation/playback-frame.ts';
import { drawInDocument, removeDrawn } from '../testing/draw-in-document.tsx';
import { AppTheme } from '../theme/app-theme.ts';
import { PlaybackPanel } from './playback-panel.tsx';
import {
  confidenceLabel,
  confidencePercent,
  evidenceFocus,
  phaseIcon,
  phaseLabel,
  phaseNarrative,
  recommendedAction,
  severityColor,
  severityTextColor,
} from './playback-panel-rules.ts';
import { AppRoles } from '../theme/app-theme.ts';
import { contrastRatio } from '../theme/contrast.ts';

/**
 * The description is built from the phase, so a test can tell which frame is on show by looking
 * for "Final Rest narrative".
 */
const frame = (index: number, phase: string, level = 'LOW', confidence = 0.9, progress = 0) =>
  new PlaybackFrame({ index, phase, description: `${phase} narrative`, level, confidence, progress });

/**
 * Progress runs 0, 0.25, 0.5, 0.75, 1, and only the third frame is HIGH.
 */
const five = () =>
  ['Pre-Impact', 'Approach', 'Impact', 'Post-Impact', 'Final Rest'].map((p, i) =>
    frame(i, p, i === 2 ? 'HIGH' : 'LOW', 0.9, i / 4),
  );

afterEach(() => removeDrawn());

describe('phase rules', () => {
  // The expected narratives come from the function itself, so the table checks which group a phase
  // lands in, not the wording.
  const approach = phaseNarrative('Approach');
  const impact = phaseNarrative('Impact');
  const after = phaseNarrative('Final Rest');
  // "Pre-Impact" is the telling row: it matches two groups, and takes the approach icon and
  // narrative but the impact focus. "Scene Survey" matches no group, yet its "scene" earns the
  // flask.
  it.each([
    ['Pre-Impact', 'route', approach, 'Impact zone, trajectories, vehicle/object positions'],
    ['Approach', 'route', approach, 'Approach path, speed context, road/surface conditions'],
    ['Impact', 'target', impact, 'Impact zone, trajectories, vehicle/object positions'],
    ['Post-Impact', 'target', impact, 'Impact zone, trajectories, vehicle/object positions'],
    ['Final Rest', 'flag', after, 'Final rest, post-contact movement, scene consistency'],
    ['Scene Survey', 'flask', phaseNarrative(''), 'Timeline phase, confidence, severity, scene evidence'],
    ['', 'play', phaseNarrative('x'), 'Timeline phase, confidence, severity, scene evidence'],
  ])('%s', (phase, icon, narrative, focus) => {
    expect(phaseIcon(phase)).toBe(icon);
    expect(phaseNarrative(phase)).toBe(narrative);
    expect(evidenceFocus(phase)).toBe(focus);
  });

  it('a blank phase is labelled by its position', () => {
    expect(phaseLabel(frame(3, '   '))).toBe('Phase 4');
    // The phase is not trimmed here, but spaces hold no keyword, so the general text is used.
    expect(phaseNarrative('  ')).toMatch(/^Reconstruction phase:/);
  });

  // Lower case is accepted; a leading space is not, and gives the fallback blue, as an empty level
  // does.
  it.each([
    ['high', '#D32F2F'],
    ['SEVERE', '#D32F2F'],
    ['MODERATE', '#FFC107'],
    ['LOW', '#2E7D32'],
    [' HIGH', '#1E88E5'],
    ['', '#1E88E5'],
  ])('level %j is %s', (level, colour) => expect(severityColor(level)).toBe(colour));

  // 0.494 and 0.495 lie on either side of the 50 % bound for the advice, while both labels stay
  // "Needs review". The first of them also shows that HIGH does not override weak confidence.
  it.each([
    [
      0.845,
      'HIGH',
      85,
      'High confidence',
      'Review this phase closely for report narrative, liability, and causal support.',
    ],
    [0.494, 'HIGH', 49, 'Needs review', 'Add or adjust scene evidence before relying on this phase.'],
    [0.495, 'LOW', 50, 'Needs review', 'Use this phase to validate sequence order and evidence consistency.'],
    [0.65, 'MODERATE', 65, 'Supported', 'Use this phase to validate sequence order and evidence consistency.'],
    [0.2, 'LOW', 20, 'Low confidence', 'Add or adjust scene evidence before relying on this phase.'],
    [1.7, 'LOW', 100, 'High confidence', 'Use this phase to validate sequence order and evidence consistency.'],
  ])('confidence %d at %s', (confidence, level, percent, label, action) => {
    const f = frame(0, 'Impact', level, confidence);
    expect(confidencePercent(f)).toBe(percent);
    expect(confidenceLabel(percent)).toBe(label);
    expect(recommendedAction(f, percent)).toBe(action);
  });
});

describe('the sequence bar', () => {
  it.each(['SEVERE', 'HIGH', 'MODERATE', 'LOW', 'NONE'])(
    'fills for %s in a tone that stands 3:1 from its track',
    (level) => {
      // 3:1 is the usual minimum contrast for graphics, lower than the 4.5:1 for normal text.
      // "NONE" covers the fallback tone.
      expect(contrastRatio(severityTextColor(level), AppRoles.surfaceContainerHighest)).toBeGreaterThanOrEqual(3);
    },
  );
});

describe('PlaybackPanel', () => {
  // Filled in when `Host` draws; calling it inside `act` replaces the frames as a parent would,
  // while the panel keeps its state.
  let setHostFrames: (f: readonly PlaybackFrame[]) => void = () => undefined;
  function Host({ initial, onFrameChanged }: { initial: readonly PlaybackFrame[]; onFrameChanged: () => void }) {
    const [frames, setFrames] = useState(initial);
    setHostFrames = setFrames;
    return <PlaybackPanel frames={frames} onFrameChanged={onFrameChanged} />;
  }
  const draw = (frames: readonly PlaybackFrame[], onFrameChanged = vi.fn()) =>
    drawInDocument(
      <ThemeProvider theme={AppTheme.darkTheme}>
        <Host initial={frames} onFrameChanged={onFrameChanged} />
      </ThemeProvider>,
    );
  // Finds a button by its exact text or by the start of its accessible name: "P5" also begins "P5
  // Final Rest".
  const button = (c: HTMLElement, name: string) =>
    [...c.querySelectorAll('button')].find(
      (b) => b.textContent === name || b.getAttribute('aria-label')?.startsWith(name),
    )!;

  it('draws nothing without frames', () => {
    expect(draw([]).innerHTML).toBe('');
  });

  // The 100 % comes from the frame's own progress of 1, not from its being the only frame.
  it('one frame: 1/1, both moves disabled and full progress', () => {
    const c = draw([
      new PlaybackFrame({ index: 0, phase: 'Impact', description: 'd', level: 'LOW', confidence: 0.9, progress: 1 }),
    ]);
    expect(c.textContent).toContain('1/1');
    expect(c.textContent).toContain('Sequence progress 100%');
    expect(button(c, 'Back').disabled).toBe(true);
    expect(button(c, 'Next').disabled).toBe(true);
  });

  it.each(['HIGH', 'LOW'])('draws the %s sequence fill in a tone that stands 3:1 from its track', (level) => {
    const c = draw([
      new PlaybackFrame({ index: 0, phase: 'Impact', description: 'd', level, confidence: 0.9, progress: 1 }),
    ]);
    const fill = c.querySelector<HTMLElement>('[data-testid="sequence-fill"]')!;
    // The track is the fill's parent. Both colours are read as drawn, so the test also catches a
    // panel that picks the wrong tone.
    const track = getComputedStyle(fill.parentElement!).backgroundColor;
    expect(contrastRatio(getComputedStyle(fill).backgroundColor, track)).toBeGreaterThanOrEqual(3);
  });

  it('moves report each new frame, never the first display or a tap on the shown chip', () => {
    const changed = vi.fn();
    const c = draw(five(), changed);
    expect(c.textContent).toContain('1/5');
    expect(button(c, 'Back').disabled).toBe(true);
    // P1 is already selected, so the click must end without a report.
    act(() => button(c, 'P1').click());
    expect(changed).not.toHaveBeenCalled();
    act(() => button(c, 'Next').click());
    expect(changed).toHaveBeenLastCalledWith(expect.objectContaining({ phase: 'Approach' }));
    act(() => button(c, 'P5').click());
    expect(c.textContent).toContain('5/5');
    expect(c.textContent).toContain('Final Rest narrative');
    expect(button(c, 'Next').disabled).toBe(true);
    act(() => button(c, 'Back').click());
    // Three moves give three reports in order; Back from the fifth frame lands on the fourth.
    expect(changed.mock.calls.map(([f]) => (f as PlaybackFrame).phase)).toEqual([
      'Approach',
      'Final Rest',
      'Post-Impact',
    ]);
  });

  it('a host update with three frames while the fifth was shown shows the third without a report', () => {
    const changed = vi.fn();
    const c = draw(five(), changed);
    act(() => button(c, 'P5').click());
    // Forgets the report from the P5 click, so that the later check sees only what the host's
    // update causes.
    changed.mockClear();
    // The stored position 4 is past the end of three frames and is pulled in to 2.
    act(() => setHostFrames(five().slice(0, 3)));
    expect(c.textContent).toContain('3/3');
    expect(c.textContent).toContain('Impact narrative');
    expect(changed).not.toHaveBeenCalled();
    act(() => setHostFrames([]));
    expect(c.textContent).toBe('');
  });
});
