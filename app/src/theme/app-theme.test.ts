import { describe, expect, it } from 'vitest';
import { AppColors, AppRoles, AppTheme } from './app-theme.ts';

describe('AppTheme.darkTheme', () => {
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
    expect(components?.MuiCard?.styleOverrides?.root).toMatchObject({ backgroundColor: AppColors.card });
    expect(components?.MuiAppBar?.styleOverrides?.root).toMatchObject({ backgroundColor: '#132F4C' });
    expect(components?.MuiAppBar?.defaultProps?.elevation).toBe(0);
    expect(components?.MuiButton?.styleOverrides?.contained).toMatchObject({
      backgroundColor: '#1565C0',
      color: '#FFFFFF',
    });
  });
});

/** WCAG relative luminance of an opaque #RRGGBB colour. */
function luminance(hex: string): number {
  const channel = (i: number): number => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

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
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });
});
