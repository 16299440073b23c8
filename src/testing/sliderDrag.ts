// Drives an MUI slider with a pointer in jsdom, where elements have no layout: the slider's
// box is given a width, and positions are fractions of it.
import { fireEvent } from '@testing-library/react';
import { act } from 'react';

const WIDTH = 1000;

function sliderRoot(slider: HTMLElement): HTMLElement {
  const root = slider.closest<HTMLElement>('.MuiSlider-root');
  if (!root) throw new Error('not an MUI slider');
  root.getBoundingClientRect = () => new DOMRect(0, 0, WIDTH, 20);
  root.hasPointerCapture = () => false;
  return root;
}

const at = (fraction: number) => ({
  clientX: fraction * WIDTH,
  clientY: 10,
  pointerId: 1,
  button: 0,
  buttons: 1,
});

export function pointerDown(slider: HTMLElement, fraction: number): void {
  fireEvent.pointerDown(sliderRoot(slider), at(fraction));
}

export function pointerMove(slider: HTMLElement, fraction: number): void {
  fireEvent.pointerMove(slider.ownerDocument, at(fraction));
}

export function pointerUp(slider: HTMLElement, fraction: number): void {
  act(() => {
    fireEvent.pointerUp(slider.ownerDocument, { ...at(fraction), buttons: 0 });
  });
}

/** Down at the first fraction, through the others, up at the last. */
export function drag(slider: HTMLElement, fractions: number[]): void {
  pointerDown(slider, fractions[0]);
  for (const f of fractions.slice(1)) pointerMove(slider, f);
  pointerUp(slider, fractions[fractions.length - 1]);
}
