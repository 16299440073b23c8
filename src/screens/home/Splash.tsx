/*
 * Fills the screen with a centred logo, a spinner and the app name on the theme background. It
 * holds no state and no timer: RemoteHomePage decides from the session's showSplash when to
 * replace it with the home frame.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { colors } from '../../app/theme';
import logoUrl from '../../assets/logo/logo.png';

export function Splash() {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colors.background,
      }}
    >
      <img src={logoUrl} width={150} height={150} alt="" />
      <CircularProgress color="primary" sx={{ mt: '32px' }} />
      <Typography
        sx={{ mt: '16px', color: '#FFFFFF', fontSize: 20, fontWeight: 700, letterSpacing: '1.2px' }}
      >
        ZorvRemote
      </Typography>
    </Box>
  );
}
