// The Controls tab's volume slider and seek bar.
import type { Session } from '../api';
import type { SessionContext } from '../context';

export type ControlsOps = Pick<
  Session,
  | 'setVolumeFromSlider'
  | 'seekDrag'
  | 'seekRelease'
  | 'cancelSeek'
  | 'startTimeshift'
  | 'returnLive'
  | 'selectSubtitle'
>;

export function createControlsOps({ get, set, sendCommand }: SessionContext): ControlsOps {
  return {
    setVolumeFromSlider(value) {
      // The state keeps the slider's exact value while the TV gets a whole number: 37.6 stays 37.6
      // here and is sent as 38.
      set({ volume: value });
      sendCommand('set_volume', { value: Math.round(value) });
    },

    seekDrag(valueMs) {
      // Changes only the local position, in whole milliseconds; nothing is sent until the release.
      set({ isSeeking: true, tvState: { ...get().tvState, mediaPositionMs: Math.trunc(valueMs) } });
    },

    seekRelease(valueMs) {
      set({ isSeeking: false });
      sendCommand('seek_position', { positionMs: Math.trunc(valueMs) });
    },

    cancelSeek() {
      // Without a drag under way the state is left untouched, so subscribers are not woken for
      // nothing.
      if (get().isSeeking) set({ isSeeking: false });
    },

    startTimeshift(minutes) {
      sendCommand('play_timeshift', { offsetMinutes: minutes });
    },

    returnLive() {
      sendCommand('stop_timeshift');
    },

    selectSubtitle(id) {
      sendCommand('set_subtitle', { id });
    },
  };
}
