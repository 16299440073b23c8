import { useState } from 'react';

/**
 * `value` while `shown`; while hidden, the value it had when last shown, so a hidden part given
 * new data draws nothing until it is shown again (and then draws only what it shows).
 */
export function useHeldWhileHidden<T>(value: T, shown: boolean): T {
  const [held, setHeld] = useState(value);
  if (shown && held !== value) setHeld(value);
  return shown ? value : held;
}
