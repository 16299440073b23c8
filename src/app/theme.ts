import { createTheme, type Theme } from '@mui/material/styles';
import { touchTarget } from '../ui/touchTarget';

declare module '@mui/material/styles' {
  interface TypeBackground {
    /** Cards and list rows, one step above the paper. */
    card: string;
  }
  interface Palette {
    /** The accent gradient, from primary to secondary. */
    accentGradient: string;
  }
  interface PaletteOptions {
    accentGradient?: string;
  }
}

/** The app's own colours in one mode; everything else MUI derives. */
interface Colours {
  /** Accent and primary: buttons, sliders, spinners, focused fields. */
  violet: string;
  /** Secondary; the accent gradient runs from violet to indigo. */
  indigo: string;
  /** Selected navigation, icons and marks on dark surfaces. */
  lightViolet: string;
  red: string;
  green: string;
  amber: string;
  text: string;
  /** Secondary text, hints, unselected navigation and muted marks. */
  grey: string;
  screen: string;
  /** App bar, navigation, input fields, sheets and dialogs. */
  panel: string;
  card: string;
  /** Card borders and dividing lines. */
  line: string;
}

const COLOURS = {
  dark: {
    violet: '#7C3AED',
    indigo: '#4F46E5',
    lightViolet: '#A78BFA',
    red: '#EF4444',
    green: '#10B981',
    amber: '#F59E0B',
    text: '#E2E8F0',
    grey: '#94A3B8',
    screen: '#06060F',
    panel: '#0F0F1E',
    card: '#13132A',
    line: '#1E1E3A',
  },
  // Each a shade deeper than the dark theme's, so that text reads at 4.5:1 on white and on the
  // tints behind chips and buttons, and lines and field borders at 3:1.
  light: {
    violet: '#5B21B6',
    indigo: '#4338CA',
    lightViolet: '#4C1D95',
    red: '#991B1B',
    green: '#065F46',
    amber: '#78350F',
    text: '#0F172A',
    grey: '#475569',
    screen: '#F4F4FA',
    panel: '#FFFFFF',
    card: '#FFFFFF',
    line: '#7C8799',
  },
  // Dark surfaces made darker and every accent lighter, so that text reads at 4.5:1 or more and
  // icons and borders at 3:1 or more; white stays on the gradient, made deeper for it.
  highContrast: {
    violet: '#C4B5FD',
    indigo: '#A5B4FC',
    lightViolet: '#DDD6FE',
    red: '#FCA5A5',
    green: '#6EE7B7',
    amber: '#FCD34D',
    text: '#F8FAFC',
    grey: '#CBD5E1',
    screen: '#000000',
    panel: '#0A0A14',
    card: '#10101F',
    line: '#64748B',
  },
} satisfies Record<string, Colours>;

export type ThemeMode = keyof typeof COLOURS;

/** The gradient behind white marks (OK, badges, play marks): the accents, or deeper ones. */
const GRADIENT: Record<ThemeMode, [string, string]> = {
  dark: [COLOURS.dark.violet, COLOURS.dark.indigo],
  light: [COLOURS.light.violet, COLOURS.light.indigo],
  highContrast: ['#6D28D9', '#4338CA'],
};

function focusRing(c: Colours, mode: ThemeMode) {
  return { outline: `2px solid ${mode === 'light' ? c.violet : c.lightViolet}`, outlineOffset: '2px' };
}

export function createAppTheme({
  mode,
  direction = 'ltr',
}: {
  mode: ThemeMode;
  /** The language's; MUI's sliders, drawers and tabs follow it. */
  direction?: 'ltr' | 'rtl';
}): Theme {
  const c: Colours = COLOURS[mode];
  const [from, to] = GRADIENT[mode];
  return createTheme({
    direction,
    palette: {
      mode: mode === 'light' ? 'light' : 'dark',
      primary: { main: c.violet, light: c.lightViolet },
      secondary: { main: c.indigo },
      error: { main: c.red },
      success: { main: c.green },
      warning: { main: c.amber },
      background: { default: c.screen, paper: c.panel, card: c.card },
      text: { primary: c.text, secondary: c.grey },
      divider: c.line,
      accentGradient: `linear-gradient(135deg, ${from}, ${to})`,
    },
    components: {
      // The page's own dark background (there before the script runs) follows the mode once drawn.
      MuiCssBaseline: { styleOverrides: { 'html, #root': { backgroundColor: c.screen } } },
      // Labels show exactly as written ("Verify PIN", not "VERIFY PIN").
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      // Sheets and dialogs sit on the paper colour itself, without the dark mode's elevation tint.
      MuiDrawer: { styleOverrides: { paper: { backgroundImage: 'none' } } },
      // Dialogs keep their 32 px from each edge, more where the notch or the home indicator is.
      MuiDialog: {
        styleOverrides: {
          paper: {
            backgroundImage: 'none',
            marginTop: 'max(32px, env(safe-area-inset-top))',
            marginBottom: 'max(32px, env(safe-area-inset-bottom))',
            marginLeft: 'max(32px, var(--safe-left))',
            marginRight: 'max(32px, var(--safe-right))',
            maxHeight:
              'calc(100% - max(32px, env(safe-area-inset-top)) - max(32px, env(safe-area-inset-bottom)))',
          },
          paperFullWidth: {
            width: 'calc(100% - max(32px, var(--safe-left)) - max(32px, var(--safe-right)))',
          },
        },
      },
      // Every control reached with the keyboard shows a ring; a tap or a click shows none.
      // Every button, tab and icon takes a thumb's tap in 48 px around it, however small it is drawn.
      MuiButtonBase: {
        styleOverrides: { root: { ...touchTarget(48), '&.Mui-focusVisible': focusRing(c, mode) } },
      },
      MuiSlider: { styleOverrides: { thumb: { '&.Mui-focusVisible': focusRing(c, mode) } } },
      // Spinners turn a fixed arc: a turn runs on the compositor, while the arc's growing and
      // shrinking would cost the page's thread a repaint every frame, taken from the list being drawn.
      MuiCircularProgress: { defaultProps: { disableShrink: true } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: ({ theme }) => ({
            backgroundColor: theme.palette.background.paper,
            // Light and High contrast draw field borders in their line colour, at 3:1 or more.
            ...(mode !== 'dark' && { '& .MuiOutlinedInput-notchedOutline': { borderColor: c.line } }),
          }),
        },
      },
    },
  });
}

/** The app bar's surface in a mode: what the phone's status bar is drawn over. */
export function appBarSurface(mode: ThemeMode): { colour: string; dark: boolean } {
  return { colour: COLOURS[mode].panel, dark: mode === 'dark' };
}

/** The theme the app starts with. */
export const theme = createAppTheme({ mode: 'dark' });
