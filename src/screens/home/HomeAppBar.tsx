import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
// The vector logo: 1.3 kB where the 512 px PNG is 111 kB, and sharp at any size drawn.
import logoUrl from '../../assets/logo/logo.svg';
import { useT } from '../../i18n/LanguageContext';
import { SettingsButton } from './settings/SettingsButton';

export function HomeAppBar() {
  const t = useT();
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{
        bgcolor: 'background.paper',
        backgroundImage: 'none',
        borderBottom: 1,
        borderColor: 'divider',
        pt: 'env(safe-area-inset-top)',
        // Sideways the notch is at one end of the bar.
        pl: 'var(--safe-left)',
        pr: 'var(--safe-right)',
      }}
    >
      <Box
        sx={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
        }}
      >
        {/* The logo is the page's one heading, named by its text. */}
        <Box component="h1" sx={{ m: 0, display: 'flex' }}>
          <img src={logoUrl} height={36} width={36} alt={t('app.name')} />
        </Box>
        <Box sx={{ position: 'absolute', insetInlineEnd: 8 }}>
          <SettingsButton />
        </Box>
      </Box>
    </AppBar>
  );
}
