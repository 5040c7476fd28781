/** A picture to cut: its file, its size as displayed, and how the header says it is stored. */
export interface CropSource {
  address: string;
  width: number;
  height: number;
  /** EXIF orientation, 1 to 8. */
  orientation: number;
}

/** Whole pixels of the picture as displayed. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImageCropper {
  /**
   * Starts decoding the picture while the user chooses, so that the cut does not wait for
   * it; settles when it is decoded (or failed: the cut then tries again itself).
   */
  prepare(source: CropSource): Promise<void>;
  /** Cuts `rect` out of the picture as displayed, at its own resolution; gives the PNG bytes. */
  crop(source: CropSource, rect: PixelRect): Promise<Uint8Array>;
  /** Lets go of a prepared picture. */
  release(address: string): void;
}
