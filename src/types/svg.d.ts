/**
 * Types the default import of an `.svg` file as a string, not a component.
 */
declare module '*.svg' {
  const xml: string;
  export default xml;
}
