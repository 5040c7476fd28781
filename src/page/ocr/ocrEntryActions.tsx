import { OcrPermissionDialog } from '@/component/ocr/OcrPermissionDialog';
import { SimpleCloseDialog } from '@/component/SimpleCloseDialog';
import { showDialog } from '@/navigation/dialogs';
import { openCrop, openOcrCamera } from '@/navigation/capturePages';
import { debugLog } from '@/modules/debugLog';
import { translate } from '@/modules/translations';
import { platform } from '@/platform';
import type { PermissionStatus } from '@/platform/permissions';

/** What the camera page closes with when its camera does not start. */
export const cameraUnavailable = 'camera-unavailable';

const bothGranted = (camera: PermissionStatus, microphone: PermissionStatus) =>
  camera === 'granted' && microphone === 'granted';

function showCameraUnavailable(): void {
  void showDialog(() => (
    <SimpleCloseDialog
      title={translate('ocr-camera')}
      message={translate('ocr-camera-unavailable')}
    />
  ));
}

/** Gives true only when the dialog's own button closed it. */
export async function _showDialog(): Promise<boolean> {
  return (await showDialog<boolean>(() => <OcrPermissionDialog />)) === true;
}

/** Opens the camera page with the first camera; without one, says so and stays. */
export async function _showCamera(): Promise<void> {
  const [camera] = await platform().camera.cameras();
  if (!camera) {
    debugLog('_showCamera: ', 'the device reports no camera');
    showCameraUnavailable();
    return;
  }
  openOcrCamera(camera).then(
    (result) => result === cameraUnavailable && showCameraUnavailable(),
    (error: unknown) => debugLog('opening the camera page failed: ', error),
  );
}

/**
 * The camera path: camera and microphone are both needed, since the camera records with
 * sound. A permission refused for good sends the user to the settings page.
 */
export async function _takePicture(): Promise<void> {
  const { permissions } = platform();
  const camera = await permissions.status('camera');
  const microphone = await permissions.status('microphone');
  if (bothGranted(camera, microphone)) return _showCamera();
  if (!(await _showDialog())) return;
  if (camera === 'permanentlyDenied' || microphone === 'permanentlyDenied') {
    await permissions.openAppSettings();
    const [cameraNow, microphoneNow] = [
      await permissions.status('camera'),
      await permissions.status('microphone'),
    ];
    if (bothGranted(cameraNow, microphoneNow)) await _showCamera();
    return;
  }
  const granted = await permissions.request(['camera', 'microphone']);
  if (bothGranted(granted.camera, granted.microphone)) await _showCamera();
}

/** The gallery path: a permission refused for good opens the settings page first. */
export async function _selectImage(): Promise<void> {
  const { permissions, gallery } = platform();
  try {
    if ((await permissions.status('photoLibrary')) === 'permanentlyDenied')
      await permissions.openAppSettings();
    const path = await gallery.pickImage({ quality: 70 });
    if (path !== null)
      openCrop(path).catch((error: unknown) => debugLog('opening the crop page failed: ', error));
  } catch (error) {
    debugLog('_selectImage failed: ', error);
  }
}
