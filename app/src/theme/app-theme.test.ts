/*
 * Checks the dark theme in two ways: that the palette and component overrides built by createTheme
 * carry the intended colours, and that pairs of colours drawn together are far enough apart to
 * read. The contrast tables take their colours from the constants, not from the built theme, and
 * measure them with contrastRatio, so changing a shade in the constants can fail a row here even
 * when the theme still builds.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, AppGraphics, AppRoles, AppTheme } from './app-theme.ts';
import { contrastRatio } from './contrast.ts';

describe('AppTheme.darkTheme', () => {
  // The getter builds the theme on first read and keeps it in a module variable, so identity is
  // compared with toBe; a rebuild on each read would pass toEqual but fail here.
  it('is one object, made once', () => {
    expect(AppTheme.darkTheme).toBe(AppTheme.darkTheme);
  });

  it('carries the scheme', () => {
    const { palette } = AppTheme.darkTheme;
    expect(palette.mode).toBe('dark');
    expect([palette.primary.main, palette.primary.contrastText]).toEqual(['#1E88E5', '#000000']);
    expect([palette.secondary.main, palette.secondary.contrastText]).toEqual(['#FFC107', '#000000']);
    expect([palette.error.main, palette.error.contrastText]).toEqual(['#D32F2F', '#000000']);
    expect([palette.background.default, palette.background.paper]).toEqual(['#0B1C2C', '#121212']);
    expect(palette.text.primary).toBe('#FFFFFF');
  });

  it('draws cards, the app bar and raised buttons in their own colours', () => {
    const { components } = AppTheme.darkTheme;
    // toMatchObject ignores further keys, so the backgroundImage set beside this colour may change
    // without failing the test.
    expect(components?.MuiCard?.styleOverrides?.root).toMatchObject({ backgroundColor: AppColors.card });
    expect(components?.MuiAppBar?.styleOverrides?.root).toMatchObject({ backgroundColor: '#132F4C' });
    expect(components?.MuiAppBar?.defaultProps?.elevation).toBe(0);
    expect(components?.MuiButton?.styleOverrides?.contained).toMatchObject({
      backgroundColor: '#1565C0',
      color: '#FFFFFF',
    });
  });
});

const contrast = contrastRatio;

describe('AppRoles', () => {
  it.each([
    ['onPrimaryContainer', AppRoles.onPrimaryContainer, AppRoles.primaryContainer],
    ['onSecondaryContainer', AppRoles.onSecondaryContainer, AppRoles.secondaryContainer],
    ['onErrorContainer', AppRoles.onErrorContainer, AppRoles.errorContainer],
    ['onTertiary', AppRoles.onTertiary, AppRoles.tertiary],
    ['onSurfaceVariant', AppRoles.onSurfaceVariant, AppRoles.surfaceContainerHighest],
    ['tertiary on the page', AppRoles.tertiary, AppColors.pageBackground],
    ['deepPurple on a card', AppRoles.deepPurple, AppColors.card],
    ['white on a filled button', '#FFFFFF', AppColors.primaryFilled],
    ['blue button text on a card', AppColors.primaryText, AppColors.card],
    ['blue button text on the page', AppColors.primaryText, AppColors.pageBackground],
  ])('%s reads at 4.5:1 or better', (_name, foreground, background) => {
    // The ratio is compared unrounded, so 4.49 fails. White on the filled button, for example, has
    // luminances of 1 and about 0.133, giving 1.05 / 0.183, or about 5.7.
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('AppGraphics', () => {
  it('draws every progress bar in its own track and fill', () => {
    expect(AppTheme.darkTheme.components?.MuiLinearProgress?.styleOverrides).toMatchObject({
      root: { backgroundColor: AppGraphics.barTrack },
      bar: { backgroundColor: AppGraphics.barFill },
    });
  });

  // A bar's fill meets its track along its end and the card or page at its ends.
  it.each([
    ['bar fill on its track', AppGraphics.barFill, AppGraphics.barTrack],
    ['bar fill on a card', AppGraphics.barFill, AppColors.card],
    ['bar fill on the page', AppGraphics.barFill, AppColors.pageBackground],
    ['bar fill on the Academy track', AppGraphics.barFill, AppRoles.outlineVariant],
  ])('%s stands out at 3:1 or better', (_name, graphic, ground) => {
    // Graphics need 3:1 where text needs 4.5:1. The fill has a luminance of about 0.424 and its
    // track about 0.055, so that row gives 0.474 / 0.105, or about 4.5.
    expect(contrast(graphic, ground)).toBeGreaterThanOrEqual(3);
  });
});
