// The calls the session makes on one link to a TV, name → arguments → result, written once: the
// client implements them, and where the link runs in a worker they cross it by these names.
import type { CommandCall } from './commands';

export interface LinkCalls {
  /** Never rejects: every outcome is an event. */
  connect(): Promise<void>;
  /** Resolves once the socket has closed. */
  disconnect(): Promise<void>;
  /** Nothing of this client is delivered any more. */
  dispose(): void;
  sendPairRequest(deviceId: string): void;
  confirmPairing(pin: string): void;
  sendCommand(...call: CommandCall): void;
}

export type LinkCallName = keyof LinkCalls;

/** A table's arguments by call name. */
export type ArgsOf<T> = { [K in keyof T]: T[K] extends (...args: infer A) => unknown ? A : never };
/** A table's results by call name. */
export type ResultOf<T> = { [K in keyof T]: T[K] extends (...args: infer _) => infer R ? R : never };
/** A table as its arguments and results, so that a call by a name not yet known type-checks. */
export type CallTable<T> = { [K in keyof T]: (...args: ArgsOf<T>[K]) => ResultOf<T>[K] };

/** One call as a value, its name beside its arguments: what crosses to where the link runs. */
export type LinkCall<K extends LinkCallName = LinkCallName> = {
  [N in K]: { name: N; args: ArgsOf<LinkCalls>[N] };
}[K];

/** Makes `call` on `calls`. */
export function runCall<K extends LinkCallName>(calls: LinkCalls, call: LinkCall<K>): ResultOf<LinkCalls>[K] {
  const table: CallTable<LinkCalls> = calls;
  return table[call.name](...call.args);
}

/** A client whose every call goes through `to` as a value; `to` never rejects. */
export function relayCalls(to: (call: LinkCall) => Promise<void>): LinkCalls {
  return {
    connect: () => to({ name: 'connect', args: [] }),
    disconnect: () => to({ name: 'disconnect', args: [] }),
    dispose: () => void to({ name: 'dispose', args: [] }),
    sendPairRequest: (...args) => void to({ name: 'sendPairRequest', args }),
    confirmPairing: (...args) => void to({ name: 'confirmPairing', args }),
    sendCommand: (...args) => void to({ name: 'sendCommand', args }),
  };
}
