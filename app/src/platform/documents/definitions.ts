// The app's private documents directory: where downloaded papers are kept until the user deletes
// them. Paths are plain strings: the directory, "/", a file name. Only files directly inside the
// directory can be reached through this port.

/** A file being written piece by piece. */
export interface DocumentWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Finishes the file; everything written is on storage when this resolves. */
  close(): Promise<void>;
  /** Gives up: the file is removed. Never rejects. */
  abort(): Promise<void>;
}

export interface DocumentsStore {
  /** The documents directory's path, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the file (or empties it) for streamed writing. */
  openWrite(path: string): Promise<DocumentWriter>;
  /** Moves a file to a new name in the directory, replacing whatever was there. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** The file's contents. Rejects when it does not exist. */
  read(path: string): Promise<Blob>;
  /** The names of the files in the directory. */
  list(): Promise<string[]>;
}
