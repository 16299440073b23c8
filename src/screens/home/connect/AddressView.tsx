/*
 * Shows a form for host and port and connects when both pass `checkAddress`. Fields and errors
 * start from a draft kept outside the component, then live in local state. Typing changes the text
 * and clears that field's error; submitting runs the check, which yields either new errors or the
 * values handed to the session.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { asciiDigits } from '../../../i18n/digits';
import { formatWhole } from '../../../i18n/format';
import { useTranslator } from '../../../i18n/LanguageContext';
import { useSession } from '../../../react/SessionContext';
import {
  type AddressErrors,
  checkAddress,
  draftUsed,
  HOST_MISSING,
  PORT_INVALID,
  peekAddressDraft,
} from './address';
import { ViewBox } from './ViewBox';

/** Connecting without a camera: host and port typed in. */
export function AddressView() {
  const session = useSession();
  const { t, locale } = useTranslator();
  // The checks give the English texts; each is shown in the language in force.
  const errorText = (text: string | undefined) =>
    text === HOST_MISSING
      ? t('address.hostMissing')
      : text === PORT_INVALID
        ? t('address.portInvalid', { min: formatWhole(1, locale), max: formatWhole(65535, locale) })
        : text;
  // Passed as an initialiser, so later renders keep the draft read on mount, and the three states
  // below start from the same object.
  const [draft] = useState(peekAddressDraft);
  // Done in an effect because React may repeat or discard a render; the draft is reported as used
  // once the view is really on screen.
  useEffect(() => draftUsed(draft), [draft]);
  const [host, setHost] = useState(draft.host);
  const [port, setPort] = useState(draft.port);
  const [errors, setErrors] = useState<AddressErrors>(draft.errors);

  return (
    <ViewBox heading={t('connect.enterAddress')}>
      <Typography sx={{ color: 'text.secondary', fontSize: 14, mb: 2 }}>{t('address.intro')}</Typography>
      <form
        aria-label={t('address.form')}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new page.
          e.preventDefault();
          const checked = checkAddress(host, port);
          if (!checked.ok) {
            setErrors(checked.errors);
            return;
          }
          setErrors({});
          // Connects with the checked values, not the raw fields: " tvbox " goes out as "tvbox".
          // The empty catch keeps a failed attempt from becoming an unhandled rejection.
          session.connectToHost(checked.host, checked.port).catch(() => {});
        }}
        style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <TextField
          label={t('address.host')}
          value={host}
          onChange={(e) => {
            setHost(asciiDigits(e.target.value));
            // Leaves the port's error standing, since editing the host does not cure it.
            setErrors((old) => ({ ...old, host: undefined }));
          }}
          error={Boolean(errors.host)}
          helperText={errorText(errors.host)}
          placeholder="192.168.1.20"
          fullWidth
          slotProps={{
            // An address runs left to right in any language: typed in a right-to-left field,
            // "192.168." would show its last dot first.
            htmlInput: {
              dir: 'ltr',
              inputMode: 'url',
              autoCapitalize: 'off',
              autoCorrect: 'off',
              spellCheck: false,
            },
          }}
        />
        <TextField
          label={t('address.port')}
          value={port}
          onChange={(e) => {
            // Kept as text, so an empty or half-typed port can stand in the field; 70000 is
            // refused on submit, not while typing.
            setPort(asciiDigits(e.target.value));
            setErrors((old) => ({ ...old, port: undefined }));
          }}
          error={Boolean(errors.port)}
          helperText={errorText(errors.port)}
          fullWidth
          slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'numeric', autoComplete: 'off' } }}
        />
        <Button type="submit" variant="contained" size="large">
          {t('common.connect')}
        </Button>
      </form>
    </ViewBox>
  );
}
