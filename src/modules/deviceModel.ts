import { platform } from '@/platform';
import { debugLog } from './debugLog';
import { createStore } from './store';

/** The device's model name, sent with requests; "" until it has been read. */
export const deviceModel = createStore('');

/** The system name sent with requests. */
export const osName = 'AOS';

export async function loadDeviceModel(): Promise<void> {
  deviceModel.set(await platform().device.modelName());
  debugLog('Running on ', deviceModel.get());
}
