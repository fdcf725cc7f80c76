/** A file picked or made on the device: where it lies and its content. */
export interface LocalFile {
  path: string;
  data: Blob;
}

/** The part of a path after its last "/" (the whole text when it has none). */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}
