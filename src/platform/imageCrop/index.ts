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
  /** Cuts `rect` out of the picture as displayed, at its own resolution; gives the PNG bytes. */
  crop(source: CropSource, rect: PixelRect): Promise<Uint8Array>;
}
