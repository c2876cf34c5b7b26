import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { FlatBodyFault } from '../rules/json_depth';
import type { ProfileBody } from '../rules/profile_body';

/** Whether a view spans its whole memory, which can then move to another thread instead of being copied. */
export const ownsItsMemory = (bytes: Uint8Array) =>
  bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;

type Result = ProfileBody | { fault: FlatBodyFault };

/**
 * Hands profile update bodies to one worker thread and waits for them read. The thread starts with the
 * first body and does not keep the process alive; a thread that fails fails the bodies it held and is
 * started again with the next one.
 */
export class ProfileBodyReader {
  private worker: Worker | null = null;
  private readonly pending = new Map<
    number,
    { resolve(r: Result): void; reject(e: Error): void }
  >();
  private next = 0;

  read(bytes: Buffer): Promise<Result> {
    const worker = this.worker ?? this.start();
    const id = this.next++;
    return new Promise<Result>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, bytes }, ownsItsMemory(bytes) ? [bytes.buffer as ArrayBuffer] : []);
    });
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    await worker?.terminate();
  }

  private start(): Worker {
    const worker = new Worker(path.join(__dirname, 'profile_body_worker.ts'));
    worker.unref();
    const failAll = (error: Error) => {
      if (this.worker === worker) this.worker = null;
      for (const { reject } of this.pending.values()) reject(error);
      this.pending.clear();
    };
    worker.on('message', ({ id, result }: { id: number; result: Result }) => {
      const waiting = this.pending.get(id);
      this.pending.delete(id);
      waiting?.resolve(result);
    });
    worker.on('error', failAll);
    worker.on('exit', () => failAll(new Error('The body reader stopped.')));
    this.worker = worker;
    return worker;
  }
}
