import { useSessionState } from '../../../app/SessionContext';
import { AddressView } from './AddressView';
import { AutoView } from './AutoView';
import { SavedView } from './SavedView';
import { ScanView } from './ScanView';

/** The lower part of the tab, by view word; any word it does not know shows the auto view. */
export function ConnectionView() {
  const view = useSessionState((s) => s.connectView);
  switch (view) {
    case 'scan':
      return <ScanView />;
    case 'saved':
      return <SavedView />;
    case 'address':
      return <AddressView />;
    default:
      return <AutoView />;
  }
}
