import OutlinedInput from '@mui/material/OutlinedInput';
import { useEffect, useRef } from 'react';
import { useT } from '../../../i18n/LanguageContext';
import { useSession, useSessionState } from '../../../react/SessionContext';

export const PIN_LENGTH = 6;
const SPACING = '10px';

/**
 * Digits shown in clear, as typed: the numeric keyboard is the only filter, and typed or pasted
 * text beyond six characters is cut off. The outlined input alone: TextField would bring its label
 * and select machinery into the first screen's code.
 */
export function PinField({ describedBy }: { describedBy: string }) {
  const session = useSession();
  const pin = useSessionState((s) => s.pin);
  const refused = useSessionState((s) => s.pinRefusal !== null);
  const input = useRef<HTMLInputElement>(null);
  const t = useT();
  // Asked again after a refusal: the PIN as typed, all selected, so the next digits replace it.
  useEffect(() => {
    if (refused) input.current?.select();
  }, [refused]);
  return (
    <OutlinedInput
      inputRef={input}
      value={pin}
      onChange={(e) => session.setPin(e.target.value.slice(0, PIN_LENGTH))}
      placeholder="------"
      autoFocus
      fullWidth
      slotProps={{
        input: {
          'aria-label': t('pin.field'),
          'aria-describedby': refused ? describedBy : undefined,
          'aria-invalid': refused || undefined,
          // Digits run left to right in either language.
          dir: 'ltr',
          maxLength: PIN_LENGTH,
          inputMode: 'numeric',
          autoComplete: 'off',
          autoCorrect: 'off',
          spellCheck: false,
          enterKeyHint: 'go',
        },
      }}
      sx={{
        '& input': {
          textAlign: 'center',
          fontSize: 26,
          fontWeight: 700,
          letterSpacing: SPACING,
          // Letter spacing trails the last digit too; the same space before the first keeps it centred.
          paddingInlineStart: `calc(14px + ${SPACING})`,
        },
      }}
    />
  );
}
