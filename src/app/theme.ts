import { createTheme } from '@mui/material/styles';

export const colors = {
  violet: '#7C3AED',
  indigo: '#4F46E5',
  lightViolet: '#A78BFA',
  red: '#EF4444',
  green: '#10B981',
  amber: '#F59E0B',
  grey: '#94A3B8',
  panel: '#0F0F1E',
  card: '#13132A',
  cardBorder: '#1E1E3A',
  background: '#06060F',
  text: '#E2E8F0',
} as const;

export const accentGradient = `linear-gradient(135deg, ${colors.violet}, ${colors.indigo})`;

/** `#RRGGBB` at the given opacity (0..1), as an 8-digit hex colour. */
export function alpha(hex: string, opacity: number): string {
  const a = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`;
}

const focusRing = { outline: `2px solid ${colors.lightViolet}`, outlineOffset: '2px' } as const;

export const theme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: colors.violet },
    secondary: { main: colors.indigo },
    error: { main: colors.red },
    success: { main: colors.green },
    background: { default: colors.background, paper: colors.panel },
    text: { primary: colors.text, secondary: colors.grey },
  },
  components: {
    // Every control reached with the keyboard shows a ring; a tap or click shows none.
    MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': focusRing } } },
    MuiSlider: { styleOverrides: { thumb: { '&.Mui-focusVisible': focusRing } } },
    // Labels show exactly as written ("Verify PIN", not "VERIFY PIN").
    MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
    MuiAppBar: { styleOverrides: { root: { backgroundColor: colors.panel, backgroundImage: 'none' } } },
    MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: colors.panel } } },
    MuiBottomNavigationAction: {
      styleOverrides: { root: { color: colors.grey, '&.Mui-selected': { color: colors.lightViolet } } },
    },
    MuiCard: {
      styleOverrides: {
        root: {
          backgroundColor: colors.card,
          backgroundImage: 'none',
          border: `1px solid ${colors.cardBorder}`,
        },
      },
    },
    MuiDrawer: { styleOverrides: { paper: { backgroundColor: colors.panel, backgroundImage: 'none' } } },
    MuiDialog: { styleOverrides: { paper: { backgroundColor: colors.panel, backgroundImage: 'none' } } },
    MuiOutlinedInput: { styleOverrides: { root: { backgroundColor: colors.panel } } },
  },
});
