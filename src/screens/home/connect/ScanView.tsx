import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useSession, useSessionState } from '../../../app/SessionContext';
import { colors } from '../../../app/theme';
import { CameraArea } from './CameraArea';
import { ViewBox } from './ViewBox';

export function ScanView() {
  const session = useSession();
  const scanner = useSessionState((s) => s.scanner);
  const isScanning = useSessionState((s) => s.isScanning);

  // After the frame, never while drawing: a scan view without a scanner asks for one.
  // This also resumes scanning after an unusable code.
  useEffect(() => {
    if (!scanner && !isScanning) session.createScanner();
  }, [scanner, isScanning, session]);

  return (
    <ViewBox heading="Scan QR Code">
      <Typography sx={{ color: colors.grey, fontSize: 14, mb: 2 }}>
        Point your camera at the QR code on your TV screen to connect.
      </Typography>
      <CameraArea scanner={scanner} />
    </ViewBox>
  );
}
