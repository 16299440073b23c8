import useMediaQuery from '@mui/material/useMediaQuery';
import { TABLET, WIDE_TABLET } from './screenSizes';

const query = (media: string) => media.replace(/^@media\s*/, '');

/** How many columns of rows the screen has room for: one on a phone, more on a tablet. */
export function useLanes(): number {
  const tablet = useMediaQuery(query(TABLET), { noSsr: true });
  const wide = useMediaQuery(query(WIDE_TABLET), { noSsr: true });
  return wide ? 3 : tablet ? 2 : 1;
}
