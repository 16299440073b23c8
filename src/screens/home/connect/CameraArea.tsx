/*
 * Shows the camera picture for a scanner handed in by the parent. Once a scanner exists, LiveView
 * gives it a video element and passes the codes it reads to the session. If the camera fails, the
 * picture gives way to the reason and a button that switches to typing the address.
 */
import KeyboardRounded from '@mui/icons-material/KeyboardRounded';
import NoPhotographyRounded from '@mui/icons-material/NoPhotographyRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useSession } from '../../../app/SessionContext';
import { colors } from '../../../app/theme';
import type { QrScanner } from '../../../platform/types';

/**
 * A promise can reject with any value, so one that is not an Error is turned into text.
 */
function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The black camera area: a spinner until a scanner exists, then its live view. */
export function CameraArea({ scanner }: { scanner: QrScanner | null }) {
  return (
    <Box
      sx={{
        width: '100%',
        height: 220,
        borderRadius: '16px',
        overflow: 'hidden',
        backgroundColor: '#000000',
        position: 'relative',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {scanner ? (
        <LiveView scanner={scanner} />
      ) : (
        <CircularProgress color="primary" aria-label="Starting camera" />
      )}
    </Box>
  );
}

function LiveView({ scanner }: { scanner: QrScanner }) {
  const session = useSession();
  const videoRef = useRef<HTMLVideoElement>(null);
  // The failure belongs to the scanner that failed; a fresh scanner ("Scan QR" again) tries anew.
  const [failure, setFailure] = useState<{ scanner: QrScanner; reason: string } | null>(null);

  // Runs after the video element is in the page, and again when the scanner or session changes.
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let current = true;
    const fail = (reason: string) => {
      // Failures reported after cleanup are dropped, so an old scanner cannot overwrite the state
      // of a new one.
      if (current) setFailure({ scanner, reason });
    };
    // A failure can arrive through the callback or as a rejected start; both end in the same
    // handler.
    scanner
      .start(video, (codes) => session.handleBarcode(codes), fail)
      .catch((e: unknown) => fail(reasonOf(e)));
    return () => {
      // Cleanup only silences late failures; it does not stop the scanner.
      current = false;
    };
  }, [scanner, session]);

  // Comparing scanners during render brings the video back as soon as a new one arrives, so the
  // effect finds its element in place.
  if (failure?.scanner === scanner) {
    return (
      <Box
        role="alert"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, p: 2 }}
      >
        <NoPhotographyRounded sx={{ color: colors.grey, fontSize: 36 }} />
        <Typography sx={{ textAlign: 'center', fontSize: 14, color: colors.text }}>
          Camera not available: {failure.reason}
        </Typography>
        <Button
          variant="outlined"
          size="small"
          startIcon={<KeyboardRounded />}
          onClick={() => session.changeConnectView('address')}
        >
          Type the address instead
        </Button>
      </Box>
    );
  }
  return (
    <Box
      component="video"
      ref={videoRef}
      aria-label="Camera view"
      muted
      playsInline
      autoPlay
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
