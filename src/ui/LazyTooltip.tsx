// MUI's Tooltip brings Popper with it, about 10 kB gzipped. The app bar's tooltip fetches that
// code while the splash shows instead of before the first screen: by the time its button is
// drawn the code is there. Should it not be yet, the child shows bare until it is (named by its
// own aria-label as always).
import type { TooltipProps } from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';

type TooltipComponent = typeof import('@mui/material/Tooltip').default;

let Tooltip: TooltipComponent | null = null;
const loading = import('@mui/material/Tooltip')
  .then((m) => {
    Tooltip = m.default;
  })
  // Code that cannot load leaves the child bare, which it is named without.
  .catch(() => {});

export function LazyTooltip(props: TooltipProps) {
  const [, setLoaded] = useState(Tooltip !== null);
  useEffect(() => {
    if (!Tooltip) loading.then(() => setLoaded(true));
  }, []);
  return Tooltip ? <Tooltip {...props} /> : props.children;
}
