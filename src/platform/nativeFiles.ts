import { requireNativeModule } from 'expo';

/**
 * Files through expo-file-system's native module: the package's JavaScript `File` brings
 * its downloads, uploads, pickers, watchers and path helpers along, a fifth of what the
 * app's own packages add to the Android bundle, for these few calls.
 */
export interface NativeFile {
  readonly exists: boolean;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
  write(content: string | Uint8Array): void;
  delete(): void;
}

interface FileSystemModule {
  FileSystemFile: new (uri: string) => NativeFile & { validatePath(): void };
  cacheDirectory: string;
}

let module: FileSystemModule | undefined;
const fileSystem = () => (module ??= requireNativeModule<FileSystemModule>('FileSystem'));

/** The file at a `file://` address. */
export function fileAt(uri: string): NativeFile {
  const file = new (fileSystem().FileSystemFile)(uri);
  file.validatePath();
  return file;
}

/** A file of the app's cache directory. */
export function cacheFile(name: string): NativeFile {
  const directory = fileSystem().cacheDirectory;
  return fileAt(`${directory}${directory.endsWith('/') ? '' : '/'}${encodeURIComponent(name)}`);
}
