import { useState } from 'react';
import { DeviceInfo } from '../../platform/deviceInfo';

/**
 * Whether the device reports display zoom, asked once and only when `ask` is set; undefined
 * leaves the decision to the window-width rule.
 */
export function useDisplayZoomed(ask: boolean): boolean | undefined {
  const [zoomed] = useState(() => (ask ? DeviceInfo.isDisplayZoomed() : undefined));
  return zoomed;
}
