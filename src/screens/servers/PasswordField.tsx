import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { type ReactNode, useCallback, useRef } from 'react';

interface Props {
  label: string;
  icon: ReactNode;
  /** The text the field opens with; read once, when it mounts. */
  initial: string;
  onChange: (value: string) => void;
}

/**
 * The masked field of the server editor, with deliberately no control to reveal it. It is
 * uncontrolled: React mirrors a controlled input's value into the `value` attribute, which would
 * put the password in clear in the page's HTML. The text goes in and out through the DOM
 * property only.
 */
export function PasswordField({ label, icon, initial, onChange }: Props) {
  const initialText = useRef(initial);
  const fill = useCallback((input: HTMLInputElement | null) => {
    if (input) input.value = initialText.current;
  }, []);
  return (
    <TextField
      label={label}
      inputRef={fill}
      onChange={(e) => onChange(e.target.value)}
      type="password"
      autoComplete="new-password"
      fullWidth
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
        htmlInput: { autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
      }}
    />
  );
}
