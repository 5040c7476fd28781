/** Where the persistent cookie jar keeps its serialised text. */
export interface CookieJarFile {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}
