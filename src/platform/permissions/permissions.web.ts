import { debugLog } from '@/modules/debugLog';
import { requestEach, type PermissionKind, type Permissions, type PermissionStatus } from './index';

type MediaKind = 'camera' | 'microphone';

// What this page was given, for browsers that cannot be asked about media permissions.
const answered = new Map<MediaKind, PermissionStatus>();

// A browser remembers a refusal for the site and asks no more: that is "for good" here.
async function mediaStatus(kind: MediaKind): Promise<PermissionStatus> {
  try {
    const { state } = await navigator.permissions.query({ name: kind as PermissionName });
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return answered.get(kind) ?? 'denied';
  }
}

/** One prompt for every media kind asked for; the stream is stopped at once. */
async function askForMedia(kinds: readonly MediaKind[]): Promise<void> {
  if (kinds.length === 0 || !navigator.mediaDevices?.getUserMedia) return;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: kinds.includes('camera'),
      audio: kinds.includes('microphone'),
    });
    stream.getTracks().forEach((track) => track.stop());
    kinds.forEach((kind) => answered.set(kind, 'granted'));
  } catch (error) {
    debugLog('getUserMedia refused: ', error);
  }
}

/** The file chooser needs no permission. */
const status = (kind: PermissionKind): Promise<PermissionStatus> =>
  kind === 'photoLibrary' ? Promise.resolve('granted') : mediaStatus(kind);

export function createPermissions(): Permissions {
  return {
    status,
    async request(kinds) {
      await askForMedia(kinds.filter((kind): kind is MediaKind => kind !== 'photoLibrary'));
      return requestEach(kinds, status, status);
    },
    async openAppSettings() {
      debugLog('openAppSettings: a browser has no settings page for the app');
    },
  };
}
