// Which element took the focus from the keyboard: the browser's own focus-visible rule (the
// last input before the focus moved was a key, not a pointer), noted as the focus arrives.
// `:focus-visible` itself cannot be asked at a keydown: once any key is down the browser shows
// the ring on whatever has the focus, so it no longer tells a Tab from a click.
let lastInput: 'keyboard' | 'pointer' = 'pointer';
let keyboardFocused: Element | null = null;

const onKey = () => {
  lastInput = 'keyboard';
};
const onPointer = () => {
  lastInput = 'pointer';
};
const onFocusIn = (event: FocusEvent) => {
  keyboardFocused = lastInput === 'keyboard' && event.target instanceof Element ? event.target : null;
};

/** Follows the input and the focus from now on; returns the undo. */
export function trackKeyboardFocus(target: Window = window): () => void {
  lastInput = 'pointer';
  keyboardFocused = null;
  target.addEventListener('keydown', onKey, true);
  target.addEventListener('pointerdown', onPointer, true);
  target.addEventListener('mousedown', onPointer, true);
  target.addEventListener('focusin', onFocusIn, true);
  return () => {
    target.removeEventListener('keydown', onKey, true);
    target.removeEventListener('pointerdown', onPointer, true);
    target.removeEventListener('mousedown', onPointer, true);
    target.removeEventListener('focusin', onFocusIn, true);
  };
}

export function hasKeyboardFocus(element: Element): boolean {
  return element === keyboardFocused;
}
