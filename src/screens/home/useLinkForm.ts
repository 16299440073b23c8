import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useSession } from '../../react/SessionContext';
import { checkAddress, DEFAULT_PORT_TEXT, setAddressDraft } from './connect/address';
import type { LinkAddress } from './LinkDialog';

const LINK_KEYS = ['host', 'port'];

/** host and port of an opening link such as /?host=192.168.1.20&port=4040; null without a host. */
export function readLinkForm(search: string): { host: string; port: string } | null {
  const params = new URLSearchParams(search);
  const host = params.get('host');
  if (host === null || host.trim() === '') return null;
  return { host, port: params.get('port') ?? DEFAULT_PORT_TEXT };
}

/** The address without the link's own keys, so that a reload does not connect again. */
export function withoutLinkForm(href: string): string {
  const url = new URL(href);
  for (const key of LINK_KEYS) url.searchParams.delete(key);
  return url.pathname + url.search + url.hash;
}

export interface LinkPrompt {
  /** The link's TV while the user has not answered; null otherwise. */
  address: LinkAddress | null;
  connect: (address: LinkAddress) => void;
  cancel: () => void;
}

/**
 * Opening the app through a link offers its TV once the splash is over; nothing connects until
 * the user says so, since a link can come from anywhere. A link whose port is unusable opens the
 * address view with the message.
 */
export function useLinkForm(showSplash: boolean): LinkPrompt {
  const session = useSession();
  const handled = useRef(false);
  const [address, setAddress] = useState<LinkAddress | null>(null);
  useEffect(() => {
    if (showSplash || handled.current) return;
    handled.current = true;
    const link = readLinkForm(window.location.search);
    if (!link) return;
    window.history.replaceState(window.history.state, '', withoutLinkForm(window.location.href));
    const checked = checkAddress(link.host, link.port);
    if (checked.ok) {
      // A render of its own: this runs as the home frame's effects do, still in its commit's task.
      startTransition(() => setAddress({ host: checked.host, port: checked.port }));
    } else {
      setAddressDraft({ host: link.host, port: link.port, errors: checked.errors });
      session.changeConnectView('address');
    }
  }, [showSplash, session]);
  // The dialog closes in a render of its own, after the tap's feedback; until then a second tap
  // on Connect must not connect again.
  const answered = useRef<LinkAddress | null>(null);
  const connect = useCallback(
    (to: LinkAddress) => {
      if (answered.current === to) return;
      answered.current = to;
      startTransition(() => setAddress(null));
      session.connectToHost(to.host, to.port).catch(() => {});
    },
    [session],
  );
  const cancel = useCallback(() => startTransition(() => setAddress(null)), []);
  return { address, connect, cancel };
}
