import { describe, expect, it } from 'vitest';
import { AppColors, AppTheme } from './app-theme.ts';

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
      backgroundColor: '#1E88E5',
      color: '#FFFFFF',
    });
  });
});
