import type { ServerWire } from '../src/services/tvWire';
import type { CommandAnswer } from './commands';
import { encodeTvEvent, isRecord } from './envelope';
import type { Links } from './links';
import type { Replies } from './replies';

/** One server as the TV reports it in servers_list. */
export type ServerEntry = ServerWire;

const text = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);
/**
 * Missing ids must not match, although text would turn both into ''.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && text(a) === text(b);

export function defaultServers(): ServerEntry[] {
  return [
    {
      id: 1,
      name: 'Main IPTV',
      host: 'http://iptv.example.com:8080',
      username: 'demo',
      password: 'demo-pass',
      type: 'xtream',
      isActive: true,
    },
    {
      id: 2,
      name: 'Backup Server',
      host: 'http://backup.example.net:25461',
      username: 'backup',
      password: 'backup-pass',
      type: 'xtream',
      isActive: false,
    },
  ];
}

/** `n` servers of one panel each, the first active: a long list for the tests and the bench. */
export function manyServers(n: number): ServerEntry[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `Server ${i + 1}`,
    host: `http://iptv-${i + 1}.example.com:8080`,
    username: `user${i + 1}`,
    type: 'xtream',
    isActive: i === 0,
  }));
}

/**
 * Leaves out id and isActive, so update cannot change them.
 */
const EDITABLE = ['name', 'host', 'username', 'password', 'type'] as const;

/** The TV app's list of streaming servers. Every operation returns whether the list changed. */
export class ServerList {
  private list: ServerEntry[];

  constructor(initial: ServerEntry[] = defaultServers()) {
    this.list = initial.map((s) => ({ ...s }));
  }

  all(): ServerEntry[] {
    return this.list.map((s) => ({ ...s }));
  }

  add(server: unknown): ServerEntry | null {
    if (!isRecord(server)) return null;
    // One above the highest numeric id: 1 and 2 give 3, an empty list gives 1.
    const nextId = this.list.reduce((m, s) => (typeof s.id === 'number' && s.id > m ? s.id : m), 0) + 1;
    const entry: ServerEntry = { id: nextId };
    for (const k of EDITABLE) entry[k] = text(server[k]);
    if (!entry.type) entry.type = 'xtream';
    entry.isActive = this.list.length === 0;
    this.list.push(entry);
    return entry;
  }

  update(server: unknown): boolean {
    if (!isRecord(server)) return false;
    const entry = this.list.find((s) => sameId(s.id, server.id));
    if (!entry) return false;
    // Absent fields keep their value, while a field sent as '' is cleared.
    for (const k of EDITABLE) if (k in server) entry[k] = text(server[k]);
    return true;
  }

  delete(serverId: unknown): boolean {
    const i = this.list.findIndex((s) => sameId(s.id, serverId));
    if (i < 0) return false;
    const [gone] = this.list.splice(i, 1);
    // The TV always keeps one server in use while it has any.
    if (gone.isActive === true && this.list.length > 0) this.list[0].isActive = true;
    return true;
  }

  select(server: unknown): boolean {
    const id = isRecord(server) ? server.id : undefined;
    // Checked before the loop, which would otherwise switch every server off for an unknown id.
    if (!this.list.some((s) => sameId(s.id, id))) return false;
    for (const s of this.list) s.isActive = sameId(s.id, id);
    return true;
  }
}

/** The server commands: the list goes out on request, and to every paired phone when another server is chosen. */
export function serverCommands(
  servers: ServerList,
  links: Links,
  replies: Replies,
  log: (line: string) => void,
): CommandAnswer {
  const listText = () => encodeTvEvent('servers_list', { servers: servers.all() });
  return (phone, command, args) => {
    switch (command) {
      case 'get_servers':
        replies.send(phone, listText);
        return true;
      case 'add_server': {
        const added = servers.add(args.server);
        log(
          added
            ? `Server added: "${String(added.name)}" (id ${String(added.id)})`
            : 'add_server without a server',
        );
        return true;
      }
      case 'update_server':
        log(servers.update(args.server) ? 'Server updated' : 'update_server: no such server');
        return true;
      case 'delete_server':
        log(servers.delete(args.serverId) ? 'Server deleted' : 'delete_server: no such server');
        return true;
      case 'select_server':
        if (servers.select(args.server)) {
          log('Server selected');
          // The TV announces the new active server by itself.
          for (const other of links.paired()) replies.send(other, listText);
        }
        return true;
      default:
        return false;
    }
  };
}
