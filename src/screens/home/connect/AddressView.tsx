/*
 * A form for connecting by typed host and port. A draft fills the fields and their errors at
 * mount, and from then on local state holds them. Submitting runs checkAddress: a failure puts
 * messages under the fields, a success passes the checked values to the session.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useSession } from '../../../app/SessionContext';
import { colors } from '../../../app/theme';
import { type AddressErrors, checkAddress, takeAddressDraft } from './address';
import { ViewBox } from './ViewBox';

/** Connecting without a camera: host and port typed in. */
export function AddressView() {
  const session = useSession();
  // Passed uncalled, so React runs it as the initialiser at mount instead of on every render.
  const [draft] = useState(takeAddressDraft);
  const [host, setHost] = useState(draft.host);
  const [port, setPort] = useState(draft.port);
  const [errors, setErrors] = useState<AddressErrors>(draft.errors);

  return (
    <ViewBox heading="Enter Address">
      <Typography sx={{ color: colors.grey, fontSize: 14, mb: 2 }}>
        Type the address your TV app shows, for example 192.168.1.20.
      </Typography>
      <form
        aria-label="TV address"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          const checked = checkAddress(host, port);
          if (!checked.ok) {
            setErrors(checked.errors);
            return;
          }
          // Clears messages left from an earlier failed attempt before connecting.
          setErrors({});
          // Uses the values checkAddress returned, not the raw field text. The empty catch keeps a
          // failed connection from becoming an unhandled rejection; the form itself shows nothing
          // for it.
          session.connectToHost(checked.host, checked.port).catch(() => {});
        }}
        style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <TextField
          label="Host"
          value={host}
          onChange={(e) => {
            setHost(e.target.value);
            // Typing clears only this field's message; a port error stays until the port is edited
            // or the form is submitted again.
            setErrors((old) => ({ ...old, host: undefined }));
          }}
          error={Boolean(errors.host)}
          helperText={errors.host}
          placeholder="192.168.1.20"
          fullWidth
          slotProps={{
            htmlInput: { inputMode: 'url', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
          }}
        />
        <TextField
          label="Port"
          value={port}
          onChange={(e) => {
            setPort(e.target.value);
            setErrors((old) => ({ ...old, port: undefined }));
          }}
          error={Boolean(errors.port)}
          helperText={errors.port}
          fullWidth
          slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'off' } }}
        />
        <Button type="submit" variant="contained" size="large">
          Connect
        </Button>
      </form>
    </ViewBox>
  );
}
