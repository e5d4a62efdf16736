/*
 * Draws the toolbar into a document and checks what it shows and which callbacks its controls
 * call. `draw` supplies a full set of props with mock callbacks, parts of which a test can
 * override, and returns the tool tiles in document order. Tests address tiles and chips by
 * position, so a changed order of tools, surfaces or templates shifts the indexes used in the
 * clicks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawInDocument, removeDrawn } from '../../testing/draw-in-document.tsx';
import { act } from 'react';
import { SceneToolbar, type SceneToolbarProps } from './scene-toolbar.tsx';

afterEach(removeDrawn);

/**
 * Overrides are spread last and win over the defaults. `props` is returned so that a test can
 * assert on the very mocks the toolbar was given.
 */
function draw(overrides: Partial<SceneToolbarProps> = {}) {
  const props: SceneToolbarProps = {
    selectedTool: 'marker',
    selectedSurface: 'dryAsphalt',
    selectedTemplate: 'blank',
    onToolSelected: vi.fn(),
    onSurfaceSelected: vi.fn(),
    onTemplateSelected: vi.fn(),
    onClearCanvas: vi.fn(),
    photoObjectMode: false,
    ...overrides,
  };
  const root = drawInDocument(<SceneToolbar {...props} />);
  const tiles = [...root.querySelectorAll<HTMLElement>('[data-tool]')];
  return { root, props, tiles };
}

/**
 * `act` lets React finish the updates a click sets off before the next assertion runs.
 */
const click = (el: Element) => act(() => (el as HTMLElement).click());

describe('SceneToolbar', () => {
  it('shows the eleven tools in order, each with its hint, Skid Mark before Impact Vector', () => {
    const { tiles } = draw();
    // `textContent` joins label and hint without a space, hence "MarkerPlace a point".
    expect(tiles.map((t) => [t.dataset['tool'], t.textContent])).toEqual([
      ['marker', 'MarkerPlace a point'],
      ['evidencePin', 'EvidencePin evidence'],
      ['annotation', 'NoteAdd context'],
      ['vehicle', 'VehiclePlace and rotate'],
      ['line', 'LineDraw a line'],
      ['measure', 'MeasureMeasure distance'],
      ['angle', 'AngleMeasure angle'],
      ['trajectory', 'TrajectoryMovement path'],
      ['skidMark', 'Skid MarkBraking path'],
      ['collisionVector', 'Impact VectorImpact direction'],
      ['delete', 'DeleteRemove item'],
    ]);
  });

  it('sends the tapped tool, also the one already selected', () => {
    const { tiles, props } = draw({ selectedTool: 'skidMark' });
    // Tile 8 is the skid mark, already selected: a repeated tap must still reach the callback and
    // not be swallowed.
    click(tiles[8]!);
    click(tiles[9]!);
    expect(props.onToolSelected).toHaveBeenNthCalledWith(1, 'skidMark');
    expect(props.onToolSelected).toHaveBeenNthCalledWith(2, 'collisionVector');
  });

  it('draws Delete red when idle and as a red tile with navy text when selected; others amber', () => {
    // Delete is the last of the eleven tiles, hence at(-1).
    const idle = draw().tiles.at(-1)!;
    expect(getComputedStyle(idle.querySelector('p')!).color).toBe('rgb(255, 138, 128)');
    // Takes this toolbar down before the next one is drawn, so the colours read below come from a
    // fresh render.
    removeDrawn();
    const selected = draw({ selectedTool: 'delete' }).tiles.at(-1)!;
    expect(getComputedStyle(selected).backgroundColor).toBe('rgb(229, 115, 115)');
    // The same ink as `SELECTED_INK`, #0B1C2C, written as decimal channels.
    expect(getComputedStyle(selected.querySelector('p')!).color).toBe('rgb(11, 28, 44)');
    removeDrawn();
    const marker = draw().tiles[0]!;
    expect(getComputedStyle(marker).backgroundColor).toBe('rgb(255, 193, 7)');
  });

  it('lists nine surfaces and fifteen templates with pictograms, and sends the chip tapped', () => {
    const { root, props } = draw({ selectedSurface: 'ice', selectedTemplate: 'room' });
    const chips = [...root.querySelectorAll<HTMLElement>('.MuiChip-root')];
    expect(chips.map((c) => c.textContent)).toEqual([
      'Dry Asphalt',
      'Wet Asphalt',
      'Concrete',
      'Gravel',
      'Dirt',
      'Grass',
      'Sand',
      'Snow',
      'Ice',
      'Blank',
      'Four-Way Intersection',
      'T-Intersection',
      'Y-Intersection',
      'Curve Road',
      'Roundabout',
      'Parking Lot',
      'Roadway Shoulder',
      'Merge Lane',
      'Lane Change / Sideswipe',
      'Rear-End Straight Road',
      'Head-On Two-Lane',
      'Driveway Exit',
      'Single Vehicle Off Road',
      'Room / Interior',
    ]);
    expect(chips.every((c) => c.querySelector('svg[data-pictogram]'))).toBe(true);
    expect(chips.filter((c) => c.getAttribute('aria-pressed') === 'true').map((c) => c.textContent)).toEqual([
      'Ice',
      'Room / Interior',
    ]);
    // Surfaces fill chips 0 to 8 and templates start at 9: chip 8 is Ice, chip 11 is template 2
    // (T-Intersection) and chip 23 is template 14 (Room / Interior). Ice and Room are already
    // selected, so this also shows that a repeated tap is sent.
    click(chips[8]!);
    click(chips[11]!);
    click(chips[23]!);
    expect(props.onSurfaceSelected).toHaveBeenCalledWith('ice');
    expect(props.onTemplateSelected).toHaveBeenNthCalledWith(1, 'tIntersection');
    expect(props.onTemplateSelected).toHaveBeenNthCalledWith(2, 'room');
  });

  it('photo mode drops the template section and keeps tools, surfaces and Clear Canvas', () => {
    const { root, tiles } = draw({ photoObjectMode: true });
    expect(root.textContent).not.toContain('Scene templates');
    expect(root.textContent).not.toContain('Selecting a template rebuilds the canvas');
    // The nine surfaces remain; the fifteen template chips are gone.
    expect(root.querySelectorAll('.MuiChip-root')).toHaveLength(9);
    expect(tiles).toHaveLength(11);
    expect(root.textContent).toContain('Clear Canvas');
  });

  // `sections` sets how far down the toolbar is drawn: 1 gives the tools alone, 2 adds the 9
  // surfaces, and 3 adds the 15 templates (9 + 15 = 24 chips) and Clear Canvas.
  it.each([
    [1, 11, 0, false],
    [2, 11, 9, false],
    [3, 11, 24, true],
  ])('drawn %i section(s) deep, shows %i tools, %i chips, Clear Canvas: %s', (sections, tools, chips, clear) => {
    const { root, tiles } = draw({ sections });
    expect(tiles).toHaveLength(tools);
    expect(root.querySelectorAll('.MuiChip-root')).toHaveLength(chips);
    expect(root.textContent?.includes('Clear Canvas')).toBe(clear);
  });

  it('Clear Canvas calls at once, asking nothing', () => {
    const { root, props } = draw();
    const clear = [...root.querySelectorAll('button')].find((b) => b.textContent === 'Clear Canvas')!;
    click(clear);
    expect(props.onClearCanvas).toHaveBeenCalledTimes(1);
    // Searches the whole document and not just `root`, since a MUI dialog is by default mounted
    // under the body, outside the toolbar's own tree.
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
