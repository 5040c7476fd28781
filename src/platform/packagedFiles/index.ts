/** Files packed with the app as assets, by the module a `require` of the file gives. */
export interface PackagedFiles {
  /** The file's whole content as text. */
  text(file: number): Promise<string>;
}
