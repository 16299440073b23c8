import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';

interface Props {
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  /** Masks the text; there is deliberately no control to reveal it. */
  obscure?: boolean;
}

/** One single-line field of the server editor. Nothing typed here is offered to autofill or correction. */
export function DialogField({ label, icon, value, onChange, hint, obscure = false }: Props) {
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      type={obscure ? 'password' : 'text'}
      autoComplete={obscure ? 'new-password' : 'off'}
      fullWidth
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
        htmlInput: { autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
        inputLabel: hint ? { shrink: true } : undefined,
      }}
    />
  );
}
