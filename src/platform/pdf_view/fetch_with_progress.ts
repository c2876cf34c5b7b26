/**
 * Reads the whole body of `uri`, reporting the share received so far (0 while the server has not
 * given the size). Any status but 2xx is a failure.
 */
export async function fetchWithProgress(
  uri: string,
  headers: Record<string, string> | undefined,
  onProgress: (fraction: number) => void,
): Promise<Uint8Array> {
  const response = await fetch(uri, { headers });
  if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`.trim());
  const total = Number(response.headers.get('content-length') ?? 0);
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(total > 0 ? Math.min(1, received / total) : 0);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
