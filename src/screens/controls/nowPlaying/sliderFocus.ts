import type { SyntheticEvent } from 'react';

/**
 * After a drag or tap with a finger or mouse, the slider gives up the focus it took, so that
 * the desktop keyboard drives the remote again (a focused slider would keep the arrow keys).
 * Keyboard use of the slider keeps the focus. The slider focuses its thumb in an animation
 * frame, so the blur waits for the next one.
 */
export function blurAfterPointer(event: SyntheticEvent | Event): void {
  if (!/^(pointer|mouse|touch)/.test(event.type)) return;
  const doc = (event.target as Node | null)?.ownerDocument ?? document;
  requestAnimationFrame(() => {
    const active = doc.activeElement;
    if (active instanceof HTMLElement && active.closest('.MuiSlider-root')) active.blur();
  });
}
