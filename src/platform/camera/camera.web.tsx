/*
 * Shows a browser camera stream in the page and takes stills from it, through a controller that
 * exists before the code driving the stream has loaded. The wrapper starts that load in its
 * constructor, and its methods and the preview all wait on the same `opened` promise. A failed
 * load reaches the caller through `initialized` and takePicture; the preview and release ignore
 * it.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { laterCode } from '../laterCode';
import type {
  Camera,
  CameraController,
  CameraDescription,
  CameraOptions,
  CameraPreviewProps,
  PreviewSize,
} from './index';
import type { StreamCameraController } from './streamCamera';

const streamCamera = laterCode(() => import('./streamCamera'));

/** The stream's controller, its code fetched when the first camera opens. */
class WebCameraController implements CameraController {
  readonly opened: Promise<StreamCameraController>;
  readonly initialized: Promise<PreviewSize>;

  constructor(camera: CameraDescription, options: CameraOptions) {
    this.opened = streamCamera().then(
      ({ StreamCameraController }) => new StreamCameraController(camera, options),
    );
    this.initialized = this.opened.then((stream) => stream.initialized);
    // Marks a rejection as handled when nobody waits for the preview; a caller that awaits
    // `initialized` still gets the error.
    this.initialized.catch(() => undefined);
  }

  async takePicture(): Promise<string> {
    return (await this.opened).takePicture();
  }

  release(): void {
    // A release before the code has loaded is carried out once it has, so a camera that is still
    // starting gets stopped too.
    this.opened.then(
      (stream) => stream.release(),
      () => undefined,
    );
  }
}

function Preview({ controller, style }: CameraPreviewProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    let video: HTMLVideoElement | null = null;
    let shown = true;
    void (controller as WebCameraController).opened.then(
      (stream) => {
        // The cleanup has already run, so a video added now would never be removed.
        if (!shown) return;
        video = stream.video;
        (host.current as unknown as HTMLElement | null)?.appendChild(video);
      },
      () => undefined,
    );
    return () => {
      shown = false;
      // Only takes the element off the page; the camera runs on until release.
      video?.remove();
    };
  }, [controller]);
  return <View ref={host} testID="camera-preview" style={style} />;
}

export function createCamera(): Camera {
  return {
    // The browser names no camera's side before it is opened: the first one opens the back
    // camera by `facingMode`, the others by their device.
    async cameras() {
      if (!navigator.mediaDevices?.getUserMedia) return [];
      const devices = (await navigator.mediaDevices.enumerateDevices?.()) ?? [];
      // Entries without a device id are dropped, since the id is what selects the camera.
      const others = devices
        .filter((device) => device.kind === 'videoinput' && device.deviceId)
        .map((device) => ({ id: device.deviceId, facing: 'external' as const }));
      return [{ id: '', facing: 'back' as const }, ...others];
    },
    open: (camera, options) => new WebCameraController(camera, options),
    Preview,
    previewTurnsWithScreen: false,
  };
}
