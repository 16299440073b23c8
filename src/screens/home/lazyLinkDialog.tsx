// The link's question loads its code only when a link asks to connect.
import { lazy } from 'react';
import { OnceShown } from '../../ui/OnceShown';
import type { LinkAddress } from './LinkDialog';

const Dialog = lazy(() => import('./LinkDialog').then((m) => ({ default: m.LinkDialog })));

export function LinkDialog(props: {
  address: LinkAddress | null;
  onConnect: (address: LinkAddress) => void;
  onCancel: () => void;
}) {
  return (
    <OnceShown shown={props.address !== null}>
      <Dialog {...props} />
    </OnceShown>
  );
}
