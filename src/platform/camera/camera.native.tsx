import { CameraView, type CameraCapturedPicture } from 'expo-camera';
import type {
  Camera,
  CameraController,
  CameraDescription,
  CameraOptions,
  CameraPreviewProps,
  PreviewSize,
} from './index';

// With a fixed ratio the preview is fitted whole (letterboxed); the camera picks the
// resolution, so only the 16:9 shape of the "high" preset is known.
const ratio = '16:9';
const previewShape: PreviewSize = { width: 16, height: 9 };

class NativeCameraController implements CameraController {
  readonly initialized: Promise<PreviewSize>;
  view: CameraView | null = null;
  settle!: { ready(): void; failed(message: string): void };
  released = false;

  constructor(
    readonly camera: CameraDescription,
    readonly options: CameraOptions,
  ) {
    this.initialized = new Promise((resolve, reject) => {
      this.settle = {
        ready: () => resolve(previewShape),
        failed: (message) => reject(new Error(message)),
      };
    });
    // A preview that is never shown must not leave an unhandled rejection behind.
    this.initialized.catch(() => undefined);
  }

  async takePicture(): Promise<string> {
    await this.initialized;
    if (!this.view || this.released) throw new Error('the camera is closed');
    const picture: CameraCapturedPicture = await this.view.takePictureAsync({ quality: 1 });
    return picture.uri;
  }

  attach(view: CameraView | null): void {
    this.view = view;
  }

  release(): void {
    this.released = true;
    this.view = null;
  }
}

function Preview({ controller, style }: CameraPreviewProps) {
  const native = controller as NativeCameraController;
  return (
    <CameraView
      ref={(view) => native.attach(view)}
      style={style}
      facing={native.camera.facing === 'front' ? 'front' : 'back'}
      mode="picture"
      ratio={ratio}
      mute={!native.options.enableAudio}
      onCameraReady={() => native.settle.ready()}
      onMountError={(event) => native.settle.failed(event.message)}
    />
  );
}

export function createCamera(): Camera {
  return {
    // Android offers no list of cameras: a device without one fails to start the preview
    // (onMountError), which the camera page reports.
    async cameras() {
      return [
        { id: 'back', facing: 'back' },
        { id: 'front', facing: 'front' },
      ];
    },
    open: (camera, options) => new NativeCameraController(camera, options),
    Preview,
    previewTurnsWithScreen: true,
  };
}
