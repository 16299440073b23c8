/*
 * Centres the logo, a spinner and the app's name in a column that fills its parent; it has no
 * timer or state of its own, so its parent decides how long it shows.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
// The vector logo: 1.3 kB where the 512 px PNG is 111 kB, and sharp at any size drawn.
import logoUrl from '../../assets/logo/logo.svg';
import { useT } from '../../i18n/LanguageContext';
import { onSurface } from '../../ui/onSurface';

export function Splash() {
  const t = useT();
  // The empty `alt` keeps screen readers from announcing the logo beside the name.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: 'background.default',
      }}
    >
      <img src={logoUrl} width={150} height={150} alt="" />
      <CircularProgress color="primary" sx={{ mt: '32px' }} />
      <Typography
        sx={{ mt: '16px', color: onSurface, fontSize: 20, fontWeight: 700, letterSpacing: '1.2px' }}
      >
        {t('app.name')}
      </Typography>
    </Box>
  );
}
