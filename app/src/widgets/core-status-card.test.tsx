/*
 * Checks the status card as drawn under the dark theme: which status a snapshot is given, what
 * text follows from it, and which colours and icon it wears. Each case takes the ready-made test
 * snapshot and overrides at most one field, so the status comes out of the card's own
 * classification and is not handed in. The drawn tree is removed after each test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { drawInDocument, removeDrawn } from '../testing/draw-in-document.tsx';
import { snapshotForTests } from '../testing/intelligence-snapshot-for-tests.ts';
import { AppRoles, AppTheme } from '../theme/app-theme.ts';
import { CoreStatusCard } from './core-status-card.tsx';
import type { IntelligenceSnapshot } from '@lorvant/core';

afterEach(removeDrawn);

/**
 * Returns the card element itself, so a test can read its data-status and computed colours
 * directly. A card that was not drawn comes back as null despite the type, and fails at the first
 * property read.
 */
function draw(snapshot: IntelligenceSnapshot) {
  const container = drawInDocument(
    <ThemeProvider theme={AppTheme.darkTheme}>
      <CoreStatusCard snapshot={snapshot} />
    </ThemeProvider>,
  );
  return container.querySelector<HTMLElement>('[data-testid="core-status-card"]')!;
}

/** jsdom reports colours as rgb(); the roles are hex. */
function rgb(hex: string): string {
  // Drops the "#" and splits the number into its three bytes: "#FF9800" gives "rgb(255, 152, 0)".
  // The role must have exactly six hex digits.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('CoreStatusCard', () => {
  it('shows title, message, one line per metric and the action last', () => {
    // 0.12 lies under the 15% threshold that the metric's own note quotes, so this one override is
    // enough to bring the status about.
    const card = draw(snapshotForTests({ readinessScore: 0.12 }));
    expect(card.dataset['status']).toBe('lowReadiness');
    expect(card.querySelector('h2')?.textContent).toBe('Low readiness');
    expect([...card.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'Readiness: 12% (Low-readiness threshold: 15% or below.)',
      'Core imbalance flag: Not active (No imbalance warning is shown without the Core flag.)',
    ]);
    expect(
      card.textContent?.endsWith(
        'Add scenario context, scene evidence, or reconstruction details, then refresh the Core snapshot.',
      ),
    ).toBe(true);
  });

  it('has no metric list for insufficient data', () => {
    const card = draw(snapshotForTests({ domainScores: new Map() }));
    expect(card.querySelector('h2')?.textContent).toBe('Insufficient data');
    expect(card.querySelector('ul')).toBeNull();
  });

  // Each row holds the expected status, the snapshot change that leads to it, the background, the
  // text colour and the icon's test id. The "stable" row changes nothing, so it also pins the
  // status of the plain test snapshot.
  it.each([
    [
      'imbalanced',
      { crossDomainImbalance: true },
      AppRoles.errorContainer,
      AppRoles.onErrorContainer,
      'WarningRoundedIcon',
    ],
    [
      'watch',
      { volatilityIndex: 0.7 },
      AppRoles.secondaryContainer,
      AppRoles.onSecondaryContainer,
      'VisibilityOutlinedIcon',
    ],
    [
      'lowReadiness',
      { readinessScore: 0.1 },
      AppRoles.secondaryContainer,
      AppRoles.onSecondaryContainer,
      'VisibilityOutlinedIcon',
    ],
    ['healthy', { confidenceLevel: 0.8 }, AppRoles.surfaceContainerHighest, AppRoles.onSurfaceVariant, 'VerifiedIcon'],
    ['stable', {}, AppRoles.surfaceContainerHighest, AppRoles.onSurfaceVariant, 'CheckCircleOutlinedIcon'],
    [
      'insufficientData',
      { domainScores: new Map() },
      AppRoles.surfaceContainerHighest,
      AppRoles.onSurfaceVariant,
      'InfoOutlinedIcon',
    ],
  ] as const)('draws %s in its tone with its icon', (status, changes, background, foreground, icon) => {
    const card = draw(snapshotForTests(changes));
    expect(card.dataset['status']).toBe(status);
    const style = getComputedStyle(card);
    expect(style.backgroundColor).toBe(rgb(background));
    expect(style.color).toBe(rgb(foreground));
    // MUI's icons carry their own name plus "Icon" as their data-testid, which is how the drawn
    // icon is told apart.
    expect(card.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
    expect(getComputedStyle(card.querySelector('h2')!).color).toBe(rgb(foreground));
  });
});
