/*
 * Turns the answers of expo-camera and expo-image-picker into the app's three statuses. Two tables
 * keyed by kind hold the calls: `read` looks up the current state, `ask` requests it from the
 * system, and `requestEach` picks between them for each kind.
 */
import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';
import {
  requestEach,
  statusFrom,
  type PermissionKind,
  type Permissions,
  type PermissionStatus,
} from './index';

/**
 * The part of both libraries' answers that `statusFrom` needs.
 */
interface Response {
  granted: boolean;
  canAskAgain: boolean;
}

// The gallery's permission is the picker's own: read access to shared storage up to
// Android 12; from Android 13 the system photo picker needs none.
const read: Record<PermissionKind, () => Promise<Response>> = {
  camera: () => Camera.getCameraPermissionsAsync(),
  microphone: () => Camera.getMicrophonePermissionsAsync(),
  photoLibrary: () => ImagePicker.getMediaLibraryPermissionsAsync(),
};

const ask: Record<PermissionKind, () => Promise<Response>> = {
  camera: () => Camera.requestCameraPermissionsAsync(),
  microphone: () => Camera.requestMicrophonePermissionsAsync(),
  photoLibrary: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
};

export function createPermissions(): Permissions {
  const status = async (kind: PermissionKind): Promise<PermissionStatus> =>
    statusFrom(await read[kind]());
  return {
    status,
    // Each request is awaited before the next starts; kinds left out go through `status`, so the
    // result still holds all three.
    request: (kinds) => requestEach(kinds, async (kind) => statusFrom(await ask[kind]()), status),
    openAppSettings: () => Linking.openSettings(),
  };
}
