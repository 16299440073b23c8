import type { SvgIconComponent } from '@mui/icons-material';
import ButtonBase from '@mui/material/ButtonBase';
import type { MouseEventHandler } from 'react';
import type { HoldHandlers } from './useHoldPress';

// Back/Home sit beside their label; the playback keys stack the icon above a smaller one.
const LOOKS = {
  beside: { box: { gap: 1, px: 2.5, py: 1.25, fontSize: 14 }, icon: 20 },
  stacked: { box: { flexDirection: 'column', gap: 0.5, py: 1.5, fontSize: 12 }, icon: 26 },
} as const;

/** A key of the remote with an icon and its label on the card surface. */
export function LabelledKey(
  props: {
    Icon: SvgIconComponent;
    label: string;
    onClick: MouseEventHandler<HTMLElement>;
    layout?: keyof typeof LOOKS;
  } & Partial<HoldHandlers>,
) {
  const { Icon, label, layout = 'beside', ...handlers } = props;
  const look = LOOKS[layout];
  return (
    <ButtonBase
      focusRipple
      {...handlers}
      sx={{
        ...look.box,
        borderRadius: '12px',
        color: 'text.primary',
        backgroundColor: 'background.card',
        border: (t) => `1px solid ${t.palette.divider}`,
        fontWeight: 600,
      }}
    >
      <Icon sx={{ fontSize: look.icon, color: 'primary.light' }} />
      {label}
    </ButtonBase>
  );
}
