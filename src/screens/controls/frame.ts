import { colors } from '../../app/theme';

/** The thin dark frame of the tab's panels. */
export const panelFrame = {
  backgroundColor: colors.card,
  border: `1px solid ${colors.cardBorder}`,
  borderRadius: '16px',
} as const;
