export interface PickOptions {
  /** Compression quality, 0 to 100. */
  quality: number;
}

export interface Gallery {
  /** Lets the user pick one image; gives its file's address, or null when cancelled. */
  pickImage(options: PickOptions): Promise<string | null>;
}
