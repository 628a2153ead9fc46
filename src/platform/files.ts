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

/** The first bytes of a file: fewer when it is shorter, none when it is empty. */
export function readFileStart(path: string, length: number): Uint8Array {
  const file = new File(uri(path));
  const size = Math.min(file.size, length);
  if (size === 0) return new Uint8Array();
  const handle = file.open();
  try {
    return handle.readBytes(size);
  } finally {
    handle.close();
  }
}

/** Deletes the files that exist among the given ones. */
export function removeFiles(paths: readonly string[]): void {
  for (const path of paths) {
    const file = new File(uri(path));
    if (file.exists) file.delete();
  }
}
