import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useT } from '../../../i18n/LanguageContext';
import { useSession, useSessionState } from '../../../react/SessionContext';
import { CameraArea } from './CameraArea';
import { ViewBox } from './ViewBox';

export function ScanView() {
  const session = useSession();
  const scanner = useSessionState((s) => s.scanner);
  const isScanning = useSessionState((s) => s.isScanning);
  const t = useT();

  // After the frame, never while drawing: a scan view without a scanner asks for one.
  // This also resumes scanning after an unusable code.
  useEffect(() => {
    if (!scanner && !isScanning) session.createScanner();
  }, [scanner, isScanning, session]);

  return (
    <ViewBox heading={t('scan.heading')}>
      <Typography sx={{ color: 'text.secondary', fontSize: 14, mb: 2 }}>{t('scan.intro')}</Typography>
      <CameraArea scanner={scanner} />
    </ViewBox>
  );
}
