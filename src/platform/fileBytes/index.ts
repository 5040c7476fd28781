export interface FileBytes {
  /** The whole content of the file at an address the camera or the gallery gave. */
  read(address: string): Promise<Uint8Array>;
}
