// The address entry loads its code (and the text fields') when first opened: the first screen
// does not show it.
import { lazy, Suspense } from 'react';

const Address = lazy(() => import('./AddressView').then((m) => ({ default: m.AddressView })));

export function AddressView() {
  return (
    <Suspense fallback={null}>
      <Address />
    </Suspense>
  );
}
