export interface FileDownloadRequest {
  url: string;
  /** File URI written, replacing a file already there. */
  destination: string;
  headers: Record<string, string>;
  /** Longest wait for the server to start answering. */
  sendTimeoutMs: number;
  /** Longest pause between two pieces of the body. */
  receiveTimeoutMs: number;
  /** Bytes received so far and the total, or -1 when the server sent no length. */
  onProgress: (received: number, total: number) => void;
}

/** One HTTP GET into a file, with progress. */
export interface FileDownloader {
  /** Resolves once the whole body is on disk; rejects on network failure, timeout or error status. */
  download(request: FileDownloadRequest): Promise<void>;
  /** Lower-case hex SHA-256 of a downloaded file. */
  sha256(fileUri: string): Promise<string>;
}
