/** A picture to cut: its file, its size as displayed, and how the header says it is stored. */
export interface CropSource {
  address: string;
  width: number;
  height: number;
  /** EXIF orientation, 1 to 8. */
  orientation: number;
}

export interface PixelSize {
  width: number;
  height: number;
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
   * it; rejects when the picture cannot be decoded (the cut then tries again itself).
   */
  prepare(source: CropSource): Promise<void>;
  /**
   * Cuts `rect` out of the picture as displayed and scales it to `size` (the rectangle's own
   * size keeps its resolution); gives the PNG bytes.
   */
  crop(source: CropSource, rect: PixelRect, size: PixelSize): Promise<Uint8Array>;
  /** Lets go of a prepared picture. */
  release(address: string): void;
}
