import { type MouseEvent, type PointerEvent, useEffect, useRef, useState } from 'react';
import { useSessionState } from '../../../react/SessionContext';
import type { CommandCall } from '../../../services/commands';
import { createHoldRepeat, type HoldRepeat } from './holdRepeat';
import { useSendKey } from './usePress';

export type HoldHandlers = {
  onClick: (event: MouseEvent<HTMLElement>) => void;
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  onContextMenu: (event: MouseEvent<HTMLElement>) => void;
};

/**
 * Handlers for a remote key that may repeat while held (arrows, volume, seek, channel): it does
 * when the setting is on, and otherwise sends once per press like every other key. Like a plain
 * key, a pointer click gives the focus back so the desktop keyboard keeps the remote.
 */
export function useHoldPress() {
  const sendKey = useSendKey();
  const repeats = useSessionState((s) => s.settings.repeatKeys);
  const send = useRef(sendKey);
  send.current = sendKey;
  const [repeaters] = useState(() => new Map<string, HoldRepeat>());
  useEffect(
    () => () => {
      for (const r of repeaters.values()) r.stop();
    },
    [repeaters],
  );
  return (...call: CommandCall): HoldHandlers => {
    const id = `${call[0]} ${JSON.stringify(call.slice(1))}`;
    let repeat = repeaters.get(id);
    if (!repeat) {
      repeat = createHoldRepeat(() => send.current(...call));
      repeaters.set(id, repeat);
    }
    const r = repeat;
    return {
      onPointerDown: (event) => {
        if (event.button !== 0) return;
        // A finger is captured by the key it touched; let go so that sliding off is noticed.
        const key = event.currentTarget;
        if (key.hasPointerCapture?.(event.pointerId)) key.releasePointerCapture(event.pointerId);
        if (repeats) r.down();
      },
      onPointerUp: r.stop,
      onPointerLeave: r.stop,
      onPointerCancel: r.stop,
      onClick: (event) => {
        const fromPointer = event.detail > 0;
        if (fromPointer) event.currentTarget.blur();
        r.click(fromPointer);
      },
      // A long press is a hold here, not a request for the context menu.
      onContextMenu: (event) => {
        if (repeats) event.preventDefault();
      },
    };
  };
}
