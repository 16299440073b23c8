import CastConnectedRounded from '@mui/icons-material/CastConnectedRounded';
import WifiRounded from '@mui/icons-material/WifiRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useSession } from '../app/SessionContext';
import { alpha, colors } from '../app/theme';

/** Shown by the Media and Servers tabs while the phone is not paired. */
export function NotConnectedPlaceholder({ message }: { message: string }) {
  const session = useSession();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
      }}
    >
      <Box
        sx={{
          width: 88,
          height: 88,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: alpha(colors.violet, 0.15),
        }}
      >
        <CastConnectedRounded sx={{ fontSize: 44, color: colors.lightViolet }} />
      </Box>
      <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', color: colors.grey }}>
        {message}
      </Typography>
      <Button variant="contained" startIcon={<WifiRounded />} onClick={() => session.setCurrentTab(0)}>
        Go to Connect
      </Button>
    </Box>
  );
}
