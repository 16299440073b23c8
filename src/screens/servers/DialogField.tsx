import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';

interface Props {
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  /** 'ltr' for an address or a user name, which run left to right in any language. */
  dir?: 'ltr';
}

/**
 * One single-line text field of the server editor (the password has its own, PasswordField).
 * Nothing typed here is offered to autofill or correction.
 */
export function DialogField({ label, icon, value, onChange, hint, dir }: Props) {
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      type="text"
      autoComplete="off"
      fullWidth
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
        htmlInput: { dir, autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
        inputLabel: hint ? { shrink: true } : undefined,
      }}
    />
  );
}
