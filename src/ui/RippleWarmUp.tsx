import Box from '@mui/material/Box';
import { touchRippleClasses } from '@mui/material/ButtonBase';
import TouchRippleFunction, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { type ForwardRefExoticComponent, type RefAttributes, useEffect, useRef, useState } from 'react';
import { useAtIdle } from './useAtIdle';

// Its declaration calls it a render function; it is the forwardRef component built from one.
const TouchRipple = TouchRippleFunction as ForwardRefExoticComponent<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/**
 * The tap ripple's styles are put into the page the first time a ripple is drawn, which makes
 * the whole page's styles be worked out again: on a slow phone the first tap on any button is a
 * long task. At the first quiet moment this draws one ripple where nobody sees or reaches it,
 * then goes away, so the first real tap finds the styles there. The ripple itself, not a button:
 * a button mounts its ripple only on its own first press.
 */
export function RippleWarmUp() {
  const idle = useAtIdle();
  const [done, setDone] = useState(false);
  const ripple = useRef<TouchRippleActions>(null);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!idle || done) return;
    const actions = ripple.current;
    if (!actions) return;
    actions.start(undefined, { center: true });
    // Let go once the ripple is drawn (its styles are in then), looking a frame at a time.
    let frames = 0;
    let frame = 0;
    const look = () => {
      const drawn = host.current?.querySelector(`.${touchRippleClasses.ripple}`);
      if (drawn || ++frames > 30) actions.stop(undefined, () => setDone(true));
      else frame = requestAnimationFrame(look);
    };
    frame = requestAnimationFrame(look);
    return () => cancelAnimationFrame(frame);
  }, [idle, done]);
  if (!idle || done) return null;
  return (
    <Box
      ref={host}
      aria-hidden
      sx={{ position: 'fixed', top: 0, left: 0, width: 2, height: 2, opacity: 0, pointerEvents: 'none' }}
    >
      <TouchRipple ref={ripple} center />
    </Box>
  );
}
