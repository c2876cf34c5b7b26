/** The app's private files. Paths are absolute, without a "file://" prefix. */
export interface AppFiles {
  /** The application support directory (private to the app). */
  supportDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents; an existing one is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Deletes a file; a missing one is fine. */
  deleteFile(path: string): Promise<void>;
  /** Renames a file within its directory, replacing one of the new name. */
  move(from: string, to: string): Promise<void>;
  /** Byte size of a file, or null when there is none. */
  size(path: string): Promise<number | null>;
  readText(path: string): Promise<string | null>;
  writeText(path: string, text: string): Promise<void>;
}
