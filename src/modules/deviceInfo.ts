/*
 * Stores the platform's model name in globals; a failed read leaves it unchanged.
 */
import { platform } from '@/platform';
import { debugLog } from './debugLog';
import { globals } from './globals';

export async function loadDeviceInfo(): Promise<void> {
  globals.deviceModel = await platform().device.modelName();
  debugLog('Running on ', globals.deviceModel);
}
