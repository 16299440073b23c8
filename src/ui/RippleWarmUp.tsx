import ButtonBase, { type TouchRippleActions } from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import { useAtIdle } from './useAtIdle';

/**
 * The tap ripple's styles are put into the page the first time a ripple is drawn, which makes
 * the whole page's styles be worked out again: on a slow phone the first tap on any button is a
 * long task. At the first quiet moment this draws one ripple on a button nobody sees or reaches,
 * then goes away, so the first real tap finds the styles there.
 */
export function RippleWarmUp() {
  const idle = useAtIdle();
  const [done, setDone] = useState(false);
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    if (!idle || done) return;
    ripple.current?.start(undefined, { center: true });
    const timer = setTimeout(() => ripple.current?.stop(undefined, () => setDone(true)), 0);
    return () => clearTimeout(timer);
  }, [idle, done]);
  if (!idle || done) return null;
  return (
    <ButtonBase
      touchRippleRef={ripple}
      aria-hidden
      tabIndex={-1}
      sx={{ position: 'fixed', top: 0, left: 0, width: 2, height: 2, opacity: 0, pointerEvents: 'none' }}
    />
  );
}
