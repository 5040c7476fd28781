import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CameraDescription {
  id: string;
  facing: 'back' | 'front' | 'external';
}

/** Pixels of the preview as the camera reports them. */
export interface PreviewSize {
  width: number;
  height: number;
}

/** One camera, opened for stills: preview, take picture, release. */
export interface CameraController {
  /** Settles once the camera runs, with its preview size; rejects when it cannot start. */
  readonly initialized: Promise<PreviewSize>;
  /** Takes a picture into a temporary file; gives the file's address. */
  takePicture(): Promise<string>;
  release(): void;
}

export interface CameraOptions {
  /** Opened for recording with sound as well, which needs the microphone permission. */
  enableAudio: boolean;
}

export interface CameraPreviewProps {
  controller: CameraController;
  /** The preview is drawn whole inside this box (letterboxed), centred. */
  style?: StyleProp<ViewStyle>;
}

export interface Camera {
  /** The device's cameras, the back camera first; empty when there is none. */
  cameras(): Promise<CameraDescription[]>;
  open(camera: CameraDescription, options: CameraOptions): CameraController;
  Preview: ComponentType<CameraPreviewProps>;
  /**
   * true: the reported size is the sensor's (long side first) and the preview is drawn
   * turned with the screen; false: drawn as reported.
   */
  previewTurnsWithScreen: boolean;
}
