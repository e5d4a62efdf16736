import { createTheme, type Theme } from '@mui/material/styles';

/** The app's colours, opaque RGB. */
export const AppColors = {
  pageBackground: '#0B1C2C',
  primary: '#1E88E5',
  secondary: '#FFC107',
  error: '#D32F2F',
  surface: '#121212',
  card: '#1B3A5A',
  appBar: '#132F4C',
  onPrimary: '#000000',
  onSecondary: '#000000',
  onError: '#000000',
  onSurface: '#FFFFFF',
  /** The primary blue, darker, under white text (filled buttons). */
  primaryFilled: '#1565C0',
  /** The primary blue, lighter, as text on cards and the page (outlined and text buttons). */
  primaryText: '#64B5F6',
} as const;

/**
 * Further colour roles of the dark scheme, for cards and chips that need a tone of their
 * own (status cards, game tiles, timeline kinds, canvas chips). Each container role comes
 * with the foreground that reads on it.
 */
export const AppRoles = {
  primaryContainer: '#0D3A66',
  onPrimaryContainer: '#D3E4FF',
  secondaryContainer: '#5A4300',
  onSecondaryContainer: '#FFE08C',
  tertiary: '#80CBC4',
  onTertiary: '#00302C',
  errorContainer: '#8C1D18',
  onErrorContainer: '#FFDAD6',
  surfaceContainerHighest: '#26384B',
  onSurfaceVariant: '#C4CCD6',
  outline: '#8D97A3',
  outlineVariant: '#3E4B59',
  /** Light enough to read as text on the page and card backgrounds. */
  deepPurple: '#B39DDB',
} as const;

/**
 * Tones for graphics that carry meaning (the parts of a progress bar), chosen to stand 3:1
 * from whatever is next to them; the colour roles above are for surfaces and text.
 */
export const AppGraphics = {
  /** The empty part of a bar: the primary blue at half its brightness. */
  barTrack: '#0F4473',
  /** The filled part of a bar: the lighter blue, since the primary itself nearly merges with the track. */
  barFill: AppColors.primaryText,
} as const;

let dark: Theme | undefined;

function buildDarkTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'dark',
      primary: { main: AppColors.primary, contrastText: AppColors.onPrimary },
      secondary: { main: AppColors.secondary, contrastText: AppColors.onSecondary },
      error: { main: AppColors.error, contrastText: AppColors.onError },
      background: { default: AppColors.pageBackground, paper: AppColors.surface },
      text: { primary: AppColors.onSurface },
    },
    transitions: {
      // Theme and colour changes settle in 200 ms across the app.
      duration: { standard: 200 },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: `
          body { background-color: ${AppColors.pageBackground}; }
        `,
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, position: 'sticky', color: 'default' },
        styleOverrides: {
          root: { backgroundColor: AppColors.appBar, backgroundImage: 'none', color: AppColors.onSurface },
        },
      },
      MuiIconButton: {
        styleOverrides: {
          // Icon buttons are a 48 px target, large enough for a gloved finger.
          root: { variants: [{ props: { size: 'medium' }, style: { minWidth: 48, minHeight: 48 } }] },
        },
      },
      MuiLinearProgress: {
        styleOverrides: {
          root: { backgroundColor: AppGraphics.barTrack },
          bar: { backgroundColor: AppGraphics.barFill },
        },
      },
      MuiCard: {
        styleOverrides: { root: { backgroundColor: AppColors.card, backgroundImage: 'none' } },
      },
      MuiButton: {
        styleOverrides: {
          // Raised buttons draw white on a darker shade of the blue, so the label reads at 4.5:1.
          contained: { backgroundColor: AppColors.primaryFilled, color: '#FFFFFF' },
          root: {
            // Blue labels on cards and the page take a lighter shade for the same reason.
            variants: [
              { props: { variant: 'outlined', color: 'primary' }, style: { color: AppColors.primaryText } },
              { props: { variant: 'text', color: 'primary' }, style: { color: AppColors.primaryText } },
            ],
          },
        },
      },
    },
  });
}

/** The one theme: there is no light theme and no theme mode. */
export const AppTheme = {
  get darkTheme(): Theme {
    dark ??= buildDarkTheme();
    return dark;
  },
} as const;
