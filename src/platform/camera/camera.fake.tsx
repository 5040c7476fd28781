/*
 * A camera driven by the test: open() hands out a controller that stays uninitialized until the
 * test calls its start or fail. Controllers are kept in `opened`, so a test can reach the one a
 * page opened and see whether it was released.
 */
import { View } from 'react-native';
import type {
  Camera,
  CameraController,
  CameraDescription,
  CameraPreviewProps,
  PreviewSize,
} from './index';

export class FakeCameraController implements CameraController {
  readonly initialized: Promise<PreviewSize>;
  released = false;
  pictures = 0;
  start!: (size?: PreviewSize) => void;
  fail!: (message: string) => void;
  /** What the next picture gives; a function may wait or throw. */
  nextPicture: () => Promise<string> = async () => `file:///cache/picture-${this.pictures}.jpg`;

  constructor(
    readonly camera: CameraDescription,
    readonly enableAudio: boolean,
  ) {
    // The promise runs this function at once, so start and fail are set before the constructor
    // returns. Only the first call of either has an effect.
    this.initialized = new Promise((resolve, reject) => {
      this.start = (size = { width: 1280, height: 720 }) => resolve(size);
      this.fail = (message) => reject(new Error(message));
    });
    // Keeps fail() from raising an unhandled rejection when nobody waits; those awaiting
    // `initialized` still get the error.
    this.initialized.catch(() => undefined);
  }

  async takePicture(): Promise<string> {
    await this.initialized;
    // Counted before the path is made, so the first picture is picture-1.jpg.
    this.pictures += 1;
    return this.nextPicture();
  }

  release(): void {
    this.released = true;
  }
}

function FakePreview({ style }: CameraPreviewProps) {
  return <View testID="camera-preview" style={style} />;
}

/** A camera for tests: the cameras it lists and every controller opened, started by hand. */
export class FakeCamera implements Camera {
  list: CameraDescription[] = [{ id: 'back', facing: 'back' }];
  opened: FakeCameraController[] = [];
  previewTurnsWithScreen = true;
  Preview = FakePreview;

  async cameras(): Promise<CameraDescription[]> {
    return this.list;
  }

  open(camera: CameraDescription, options: { enableAudio: boolean }): FakeCameraController {
    const controller = new FakeCameraController(camera, options.enableAudio);
    this.opened.push(controller);
    return controller;
  }
}
