// The desktop keyboard as a remote: which key sends which command.

import type { Session } from '../../../session/api';
import { SEEK_STEP_MS } from '../../../session/controls/controlsView';
import { hasKeyboardFocus } from './keyboardFocus';

type KeyAction = (session: Session, isPlaying: boolean) => void;

const playPause: KeyAction = (s, playing) => (playing ? s.sendCommand('pause') : s.sendCommand('play'));

const KEY_ACTIONS: Readonly<Record<string, KeyAction>> = {
  ArrowUp: (s) => s.sendCommand('move', { direction: 'up' }),
  ArrowDown: (s) => s.sendCommand('move', { direction: 'down' }),
  ArrowLeft: (s) => s.sendCommand('move', { direction: 'left' }),
  ArrowRight: (s) => s.sendCommand('move', { direction: 'right' }),
  Enter: (s) => s.sendCommand('select'),
  Backspace: (s) => s.sendCommand('back'),
  Escape: (s) => s.sendCommand('back'),
  Home: (s) => s.sendCommand('open_home'),
  ' ': playPause,
  MediaPlayPause: playPause,
  MediaPlay: (s) => s.sendCommand('play'),
  MediaPause: (s) => s.sendCommand('pause'),
  MediaFastForward: (s) => s.sendCommand('seek_forward', { amountMs: SEEK_STEP_MS }),
  MediaRewind: (s) => s.sendCommand('seek_backward', { amountMs: SEEK_STEP_MS }),
  MediaStop: (s) => s.sendCommand('stop'),
  MediaTrackNext: (s) => s.sendCommand('next_channel'),
  MediaTrackPrevious: (s) => s.sendCommand('previous_channel'),
  AudioVolumeUp: (s) => s.sendCommand('volume_up'),
  AudioVolumeDown: (s) => s.sendCommand('volume_down'),
  AudioVolumeMute: (s) => s.sendCommand('mute'),
};

export function keyAction(key: string): KeyAction | undefined {
  return Object.hasOwn(KEY_ACTIONS, key) ? KEY_ACTIONS[key] : undefined;
}

const TEXT_INPUT_TYPES = new Set([
  '',
  'text',
  'search',
  'email',
  'url',
  'tel',
  'password',
  'number',
  'date',
  'time',
]);

// What Enter and Space press when the focus is on one of these instead of the remote's OK.
const CONTROL = [
  'button',
  'a[href]',
  'input',
  '[role="button"]',
  '[role="tab"]',
  '[role="link"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="switch"]',
  '[role="checkbox"]',
].join(', ');

/**
 * Whether the focused element keeps this key for itself: a text field keeps every key, a
 * slider its arrows and Home, a control with keyboard focus (reached with Tab) its Enter and
 * Space. On a control that a mouse or a finger left focused, Enter is the remote's OK.
 */
export function focusOwnsKey(active: Element | null, key: string): boolean {
  if (!(active instanceof HTMLElement)) return false;
  if (
    active.isContentEditable ||
    active instanceof HTMLTextAreaElement ||
    active instanceof HTMLSelectElement
  ) {
    return true;
  }
  const sliderKey = key.startsWith('Arrow') || key === 'Home';
  if (active instanceof HTMLInputElement) {
    if (TEXT_INPUT_TYPES.has(active.type)) return true;
    if (active.type === 'range') return sliderKey;
  }
  if (active.getAttribute('role') === 'slider') return sliderKey;
  if (key === 'Enter' || key === ' ') return active.matches(CONTROL) && hasKeyboardFocus(active);
  return false;
}
