/*
 * Opens one camera through getUserMedia, plays it in a video element and cuts JPEG stills out of
 * that video. Construction starts the camera at once and `initialized` carries the outcome;
 * takePicture waits for it and draws at the size it reported. `released` ties release to a start
 * still waiting for its stream: whichever comes second stops the tracks.
 */
import type { CameraController, CameraDescription, CameraOptions, PreviewSize } from './index';

/** A camera's stream in a video element of its own, which the preview shows. */
export class StreamCameraController implements CameraController {
  readonly video = document.createElement('video');
  readonly initialized: Promise<PreviewSize>;
  private stream: MediaStream | null = null;
  private released = false;

  constructor(camera: CameraDescription, options: CameraOptions) {
    // Browsers let a muted inline video start without a tap, and muting keeps a recorded
    // microphone from being played back.
    Object.assign(this.video, { muted: true, autoplay: true, playsInline: true });
    Object.assign(this.video.style, {
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      display: 'block',
    });
    this.initialized = this.start(camera, options);
    this.initialized.catch(() => undefined);
  }

  private async start(camera: CameraDescription, options: CameraOptions): Promise<PreviewSize> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('this browser offers no camera');
    const stream = await navigator.mediaDevices.getUserMedia({
      video: {
        ...(camera.id ? { deviceId: { exact: camera.id } } : { facingMode: 'environment' }),
        // The highest still the device offers, up to 12 megapixels: the browser picks the
        // nearest mode to these ideals.
        width: { ideal: 4000 },
        height: { ideal: 3000 },
      },
      audio: options.enableAudio,
    });
    // release found no stream to stop while the request was pending, so without this the camera
    // would stay on.
    if (this.released) {
      stream.getTracks().forEach((track) => track.stop());
      throw new Error('the camera was closed while it started');
    }
    this.stream = stream;
    this.video.srcObject = stream;
    // Before the metadata the video's size is 0 by 0. If it is already there, the event will not
    // fire again and waiting would hang.
    if (this.video.readyState < HTMLMediaElement.HAVE_METADATA) {
      await new Promise((resolve, reject) => {
        this.video.addEventListener('loadedmetadata', resolve, { once: true });
        this.video.addEventListener(
          'error',
          () => reject(new Error('the camera stream cannot be shown')),
          { once: true },
        );
      });
    }
    await this.video.play();
    return { width: this.video.videoWidth, height: this.video.videoHeight };
  }

  async takePicture(): Promise<string> {
    const { width, height } = await this.initialized;
    if (this.released) throw new Error('the camera is closed');
    const canvas = document.createElement('canvas');
    Object.assign(canvas, { width, height });
    canvas.getContext('2d')?.drawImage(this.video, 0, 0, width, height);
    const picture = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', 0.92),
    );
    if (!picture) throw new Error('the picture could not be encoded');
    // The address points at a blob in the page's memory, so the picture stays readable after
    // release.
    return URL.createObjectURL(picture);
  }

  release(): void {
    this.released = true;
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    this.video.srcObject = null;
  }
}
