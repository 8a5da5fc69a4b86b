// Handing a local file to the device so it opens it in the app that handles its type.

export interface FileOpener {
  /** Opens the local file at `path`; rejects when the file is missing or cannot be opened. */
  open(path: string): Promise<void>;
}

/** What the web adapter needs of the documents store: the files it can hand to a new tab. */
export interface LocalFiles {
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Blob>;
}
