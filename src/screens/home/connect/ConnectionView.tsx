/*
 * Maps the connectView value in the session state to one of four views; a change of value unmounts
 * the old view, so its local state is lost.
 */
import { useSessionState } from '../../../react/SessionContext';
import { AutoView } from './AutoView';
import { AddressView } from './lazyAddressView';
import { SavedView } from './SavedView';
import { ScanView } from './ScanView';

/** The lower part of the tab, by view. */
export function ConnectionView() {
  const view = useSessionState((s) => s.connectView);
  switch (view) {
    case 'scan':
      return <ScanView />;
    case 'saved':
      return <SavedView />;
    case 'address':
      return <AddressView />;
    case 'auto':
      return <AutoView />;
  }
}
