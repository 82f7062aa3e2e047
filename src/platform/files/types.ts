/** Text files in the app's documents directory, as the storage and the cookie jar need them. */
export interface FileSystem {
  /** The app's documents directory, an absolute path without a trailing "/". */
  documentsDirectory(): Promise<string>;
  /** The file's text, or null when it does not exist. */
  readText(path: string): Promise<string | null>;
  /** Replaces the file's content atomically: a temporary file beside it, then a rename over it. */
  writeTextAtomic(path: string, text: string): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Creates the directory and its parents when missing. */
  ensureDirectory(path: string): Promise<void>;
  /** Names of the entries of a directory; empty when it does not exist. */
  listDirectory(path: string): Promise<string[]>;
}
