// The Servers tab: the TV's server list, and the changes that reload it shortly after.
import type { Session } from '../api';
import type { SessionContext } from '../context';
import { serverMap } from '../payloads';

const SERVERS_TIMEOUT_MS = 10000;
const SERVERS_RELOAD_MS = 800;

export type ServersOps = Pick<Session, 'loadServersFromTv' | 'selectServer' | 'deleteServer' | 'saveServer'>;

export function createServersOps({ get, set, later, sendCommand, notify }: SessionContext): ServersOps {
  // Number of the newest request. A timer compares its own number with it, so an older timer
  // cannot end the loading of a later refresh.
  let serversRequest = 0;

  const loadServersFromTv = () => {
    // Also stops a delayed reload whose pairing ended while it waited.
    if (!get().isPaired) return;
    const request = ++serversRequest;
    set({ isLoadingServers: true });
    sendCommand('get_servers');
    later(SERVERS_TIMEOUT_MS, () => {
      if (request === serversRequest && get().isLoadingServers) set({ isLoadingServers: false });
    });
  };

  // Goes through `loadServersFromTv`, so the pairing is checked when the delay ends, not when the
  // change is sent.
  const reloadServersSoon = () => later(SERVERS_RELOAD_MS, loadServersFromTv);

  return {
    loadServersFromTv,

    selectServer(item) {
      sendCommand('select_server', { server: item.raw });
      notify({ kind: 'selecting-server', name: item.name ?? null });
    },

    deleteServer(item) {
      sendCommand('delete_server', { serverId: item.id });
      reloadServersSoon();
    },

    saveServer(fields, existing) {
      const server = serverMap(fields, existing);
      // The presence of `existing` decides, not its id: an item whose id is null is still sent as
      // an update, without an `id` key.
      if (existing) sendCommand('update_server', { server });
      else sendCommand('add_server', { server });
      reloadServersSoon();
    },
  };
}
