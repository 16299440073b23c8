// The screen-on switch, the phone's volume keys and its media session of where the app runs,
// given by the app at start-up.
import { createContext, type ReactNode, useContext } from 'react';
import type { DebugLog } from '../platform/log/debugLog';
import type { MediaSessionLoader } from '../platform/mediaSession/mediaSession';
import type { ScreenAwake } from '../platform/screenAwake/screenAwake';
import { noVolumeKeys, type VolumeKeys } from '../platform/volumeKeys/volumeKeys';

export interface DeviceParts {
  screenAwake: ScreenAwake;
  volumeKeys: VolumeKeys;
  /** The lock screen, notification and headset keys; none where not given. */
  mediaSession?: MediaSessionLoader;
  /** Where a part that refuses says so. */
  log?: DebugLog;
}

const none: DeviceParts = { screenAwake: { keepOn() {}, allowSleep() {} }, volumeKeys: noVolumeKeys };

const DeviceContext = createContext<DeviceParts>(none);

export function DeviceProvider({ device, children }: { device?: DeviceParts; children: ReactNode }) {
  return <DeviceContext.Provider value={device ?? none}>{children}</DeviceContext.Provider>;
}

/** The device parts; ones that do nothing where no provider gives them. */
export function useDevice(): DeviceParts {
  return useContext(DeviceContext);
}
