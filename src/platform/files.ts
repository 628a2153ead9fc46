import { Directory, File } from 'expo-file-system';

// Files on the device (Android and iOS). Paths are plain file-system paths.

function uri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

export function fileExists(path: string): boolean {
  return new File(uri(path)).exists;
}

/** Writes bytes as the file's complete content, creating its folder when it is not there yet. */
export function writeFileBytes(folder: string, path: string, bytes: Uint8Array): void {
  new Directory(uri(folder)).create({ intermediates: true, idempotent: true });
  new File(uri(path)).write(bytes);
}
