import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { colors } from '../../app/theme';
import logoUrl from '../../assets/logo/logo.png';
import { SettingsButton } from './settings/SettingsButton';

export function HomeAppBar() {
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ borderBottom: `1px solid ${colors.cardBorder}`, pt: 'env(safe-area-inset-top)' }}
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
          <img src={logoUrl} height={36} width={36} alt="ZorvRemote" />
        </Box>
        <Box sx={{ position: 'absolute', insetInlineEnd: 8 }}>
          <SettingsButton />
        </Box>
      </Box>
    </AppBar>
  );
}
