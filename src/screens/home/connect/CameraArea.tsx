/*
 * Shows the camera picture while a scanner runs, and a reason with a way out when it cannot.
 * `CameraArea` waits for the scanner it is given; `LiveView` then starts it on a video element and
 * passes detected codes to the session. A failure replaces the video with an alert whose button
 * leads to typing the address.
 */
import KeyboardRounded from '@mui/icons-material/KeyboardRounded';
import NoPhotographyRounded from '@mui/icons-material/NoPhotographyRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useT } from '../../../i18n/LanguageContext';
import english from '../../../i18n/locales/en.json';
import type { MessageKey } from '../../../i18n/translator';
import type { QrScanner } from '../../../platform/scanner/qrScanner';
import { useSession } from '../../../react/SessionContext';
import { errorText } from '../../../services/errorText';

// The scanners give their reasons in English, each one of the catalogue's scan.reason* texts;
// the browser's own messages stay as they came.
const REASONS = new Map(
  (Object.keys(english) as MessageKey[])
    .filter((key) => key.startsWith('scan.reason'))
    .map((key) => [english[key] as string, key]),
);

/** The black camera area: a spinner until a scanner exists, then its live view. */
export function CameraArea({ scanner }: { scanner: QrScanner | null }) {
  const t = useT();
  return (
    <Box
      sx={{
        width: '100%',
        height: 220,
        borderRadius: '16px',
        overflow: 'hidden',
        backgroundColor: 'common.black',
        position: 'relative',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {scanner ? (
        <LiveView scanner={scanner} />
      ) : (
        <CircularProgress color="primary" aria-label={t('scan.startingCamera')} />
      )}
    </Box>
  );
}

function LiveView({ scanner }: { scanner: QrScanner }) {
  const session = useSession();
  const t = useT();
  const sayReason = (reason: string) => {
    // Looked up by the exact English text; a reason not in the map is shown unchanged.
    const key = REASONS.get(reason);
    return key ? t(key) : reason;
  };
  const videoRef = useRef<HTMLVideoElement>(null);
  // The failure belongs to the scanner that failed; a fresh scanner ("Scan QR" again) tries anew.
  const [failure, setFailure] = useState<{ scanner: QrScanner; reason: string } | null>(null);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    // Each run of the effect has its own flag, so a late failure from a replaced scanner cannot
    // overwrite the state of the new one.
    let current = true;
    const fail = (reason: string) => {
      if (current) setFailure({ scanner, reason });
    };
    // Failure arrives by two routes, both ending in `fail`: the callback, for a camera lost while
    // running, and the rejected promise, for one that never started.
    scanner
      .start(video, (codes) => session.handleBarcode(codes), fail)
      .catch((e: unknown) => fail(errorText(e)));
    // Only silences late failures. The scanner came in as a prop and is not stopped here.
    return () => {
      current = false;
    };
  }, [scanner, session]);

  // Compares instead of clearing the state: when B replaces a failed A, this same render draws the
  // video again, so the ref is set by the time the effect starts B. With the alert still up, the
  // effect would find no video and return.
  if (failure?.scanner === scanner) {
    return (
      <Box
        role="alert"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 2 }}
      >
        <NoPhotographyRounded sx={{ color: 'text.secondary', fontSize: 36 }} />
        <Typography sx={{ textAlign: 'center', fontSize: 14, color: 'text.primary' }}>
          {t('scan.cameraUnavailable', { reason: sayReason(failure.reason) })}
        </Typography>
        <Button
          variant="outlined"
          size="small"
          startIcon={<KeyboardRounded />}
          onClick={() => session.changeConnectView('address')}
        >
          {t('scan.typeAddress')}
        </Button>
      </Box>
    );
  }
  return (
    <Box
      component="video"
      ref={videoRef}
      aria-label={t('scan.cameraView')}
      muted
      playsInline
      autoPlay
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
