// The screen-on switch and the phone's volume keys of where the app runs, given by the app at start-up.
import { createContext, type ReactNode, useContext } from 'react';
import type { ScreenAwake } from '../platform/screenAwake/screenAwake';
import { noVolumeKeys, type VolumeKeys } from '../platform/volumeKeys/volumeKeys';

export interface DeviceParts {
  screenAwake: ScreenAwake;
  volumeKeys: VolumeKeys;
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
