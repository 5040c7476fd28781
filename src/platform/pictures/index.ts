/** Pictures of the package, by the module a `require` of the file gives. */
export interface Pictures {
  /** Fetches pictures ahead of the screen that shows them, where they come over the network. */
  prefetch(modules: number[]): void;
}
