import { files } from '../files/files';
import { fileHandle, moveFile, removeFile } from '../files/opfs';
import { indexedDbStore } from './registry_store.web';
import { newTaskId } from './task_id';
import {
  enqueuedRecord,
  partialPath,
  progressPercent,
  removeTaskFiles,
  TaskRegistry,
} from './task_registry';
import type { Downloader, EnqueueRequest } from './types';

// In the browser a transfer is a fetch streamed into the origin-private file system. It does not
// outlive the page: a reload settles it from what reached the disk.
const registry = new TaskRegistry(indexedDbStore, files);
const transfers = new Map<string, AbortController>();
let ready: Promise<void> | null = null;
let logging = false;

// Start-up initialises it; a use before that initialises it with the defaults rather than failing.
const whenReady = () => ready ?? downloader.initialize({ debug: false });

async function transfer(
  taskId: string,
  request: EnqueueRequest,
  abort: AbortController,
): Promise<void> {
  const path = `${request.savedDir}/${request.fileName}`;
  const partial = partialPath(path);
  const timer = setTimeout(() => abort.abort(new Error('Connection timed out')), request.timeoutMs);
  try {
    const response = await fetch(request.url, { headers: request.headers, signal: abort.signal });
    clearTimeout(timer);
    if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
    const total = Number(response.headers.get('content-length')) || 0;
    await registry.update(taskId, { status: 'running', expectedBytes: total > 0 ? total : null });
    const writable = await (await fileHandle(partial, true)).createWritable();
    const reader = response.body.getReader();
    let received = 0;
    let shown = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await writable.write(value);
      received += value.byteLength;
      const percent = progressPercent(received, total);
      if (percent !== shown) {
        shown = percent;
        await registry.update(taskId, { progress: percent });
      }
    }
    await writable.close();
    // The real name appears only now: a reload mid-transfer leaves no file that looks whole.
    await moveFile(partial, path);
    await registry.update(taskId, { status: 'complete', progress: 100 });
  } catch (error) {
    clearTimeout(timer);
    if (logging) console.log('Download failed: ' + String(error));
    // A removed task is already gone; anything else is kept as failed without its partial file.
    if (registry.get(taskId)) {
      await removeFile(partial);
      await registry.update(taskId, { status: abort.signal.aborted ? 'canceled' : 'failed' });
    }
  } finally {
    transfers.delete(taskId);
  }
}

export const downloader: Downloader = {
  initialize({ debug }) {
    logging = debug;
    ready ??= registry.restore([]);
    return ready;
  },

  async enqueue(request) {
    await whenReady();
    const taskId = newTaskId();
    await registry.add(enqueuedRecord(taskId, request));
    const abort = new AbortController();
    transfers.set(taskId, abort);
    void transfer(taskId, request, abort);
    return taskId;
  },

  async loadTasks() {
    await whenReady();
    return registry.list();
  },

  async remove(taskId, { deleteContent }) {
    await whenReady();
    const record = await registry.remove(taskId);
    transfers.get(taskId)?.abort();
    if (deleteContent) await removeTaskFiles(files, record);
  },
};
