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
    // The button draws its ripple layer a commit after it mounts: until then there is none to start.
    let timer: ReturnType<typeof setTimeout>;
    const go = () => {
      const actions = ripple.current;
      if (!actions) {
        timer = setTimeout(go, 50);
        return;
      }
      actions.start(undefined, { center: true });
      timer = setTimeout(() => actions.stop(undefined, () => setDone(true)), 0);
    };
    timer = setTimeout(go, 0);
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
