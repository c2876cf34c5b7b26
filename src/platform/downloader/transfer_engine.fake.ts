import fs from 'node:fs';
import path from 'node:path';
import type {
  EngineTask,
  EngineTaskParams,
  EngineTaskState,
  TransferEngine,
} from './engine_downloader';

/** A transfer as the system keeps it, across runs of the app. */
interface DeviceTransfer {
  params: EngineTaskParams;
  state: EngineTaskState;
  bytesDownloaded: number;
  bytesTotal: number;
  /** The whole file the server sends. */
  content: Buffer;
  /** Whether the engine still lists it once finished (the system download manager does). */
  listedWhenDone: boolean;
  resumable: boolean;
}

type Handlers = {
  begin?: (p: { expectedBytes: number }) => unknown;
  progress?: (p: { bytesDownloaded: number; bytesTotal: number }) => unknown;
  done?: () => unknown;
  error?: (p: { error: string }) => unknown;
};

/**
 * The background downloader library as the app meets it: transfers run on the device outside the
 * app, write to their destination and carry on while the app is closed; `getExistingDownloadTasks`
 * lists running and paused transfers, finished ones only while the system still keeps them
 * (with all their bytes), and never failed or stopped ones. Handlers exist only within one run.
 */
export function createFakeTransferEngine() {
  const device = new Map<string, DeviceTransfer>();
  let handlers = new Map<string, Handlers>();
  let refuseNext = false;
  let config: Parameters<TransferEngine['setConfig']>[0] | null = null;

  const transfer = (id: string) => {
    const t = device.get(id);
    if (!t) throw new Error(`No transfer ${id}`);
    return t;
  };
  const write = (t: DeviceTransfer, bytes: number) => {
    fs.mkdirSync(path.dirname(t.params.destination), { recursive: true });
    fs.writeFileSync(t.params.destination, t.content.subarray(0, bytes));
    t.bytesDownloaded = bytes;
  };
  // Handlers' work is waited for, so a test sees the app's reaction settled.
  const emit = async <K extends keyof Handlers>(id: string, kind: K, ...args: unknown[]) => {
    const handler = handlers.get(id)?.[kind] as ((...a: unknown[]) => unknown) | undefined;
    await handler?.(...args);
  };

  function taskObject(id: string): EngineTask {
    const own: Handlers = handlers.get(id) ?? {};
    handlers.set(id, own);
    const t = device.get(id);
    const task: EngineTask = {
      id,
      state: t?.state ?? 'PENDING',
      bytesDownloaded: t?.bytesDownloaded ?? 0,
      bytesTotal: t?.bytesTotal ?? 0,
      begin: (h) => ((own.begin = h), task),
      progress: (h) => ((own.progress = h), task),
      done: (h) => ((own.done = h), task),
      error: (h) => ((own.error = h), task),
      start() {
        transfer(id).state = 'DOWNLOADING';
        task.state = 'DOWNLOADING';
      },
      async resume() {
        const d = transfer(id);
        task.state = 'DOWNLOADING';
        if (!d.resumable) {
          // The server takes no range request: the engine reports the transfer failed.
          d.state = 'FAILED';
          await emit(id, 'error', { error: 'Cannot resume download' });
          return;
        }
        d.state = 'DOWNLOADING';
      },
      async stop() {
        const d = device.get(id);
        if (d) d.state = 'STOPPED';
        task.state = 'STOPPED';
      },
    };
    return task;
  }

  const engine: TransferEngine = {
    setConfig(c) {
      config = c;
    },
    async getExistingDownloadTasks() {
      return [...device.entries()]
        .filter(([, t]) => {
          if (t.state === 'DONE') return t.listedWhenDone && t.bytesDownloaded === t.bytesTotal;
          return t.state !== 'FAILED' && t.state !== 'STOPPED';
        })
        .map(([id, t]) => {
          const task = taskObject(id);
          task.state = t.state === 'PENDING' ? 'DOWNLOADING' : t.state;
          return task;
        });
    },
    createDownloadTask(params) {
      if (refuseNext) {
        refuseNext = false;
        throw new Error('id, url and destination are required');
      }
      device.set(params.id, {
        params,
        state: 'PENDING',
        bytesDownloaded: 0,
        bytesTotal: 0,
        content: Buffer.from('video'),
        listedWhenDone: true,
        resumable: true,
      });
      return taskObject(params.id);
    },
    completeHandler() {
      return undefined;
    },
  };

  return {
    engine,
    get config() {
      return config;
    },
    /** Transfers on the device by id. */
    transfers: device,
    /** The next task cannot be created. */
    refuseNext() {
      refuseNext = true;
    },
    /** The server's answer: its length is announced at the start. */
    async begin(id: string, content: string | Buffer = 'video') {
      const t = transfer(id);
      t.content = Buffer.from(content);
      t.bytesTotal = t.content.length;
      t.state = 'DOWNLOADING';
      await emit(id, 'begin', { expectedBytes: t.bytesTotal });
    },
    /** Part of the file has arrived at the destination. */
    async receive(id: string, bytes: number) {
      const t = transfer(id);
      write(t, bytes);
      await emit(id, 'progress', { bytesDownloaded: bytes, bytesTotal: t.bytesTotal });
    },
    /** The whole file is at the destination. */
    async complete(id: string, { listed = true } = {}) {
      const t = transfer(id);
      if (t.bytesTotal === 0) t.bytesTotal = t.content.length;
      write(t, t.bytesTotal);
      t.state = 'DONE';
      t.listedWhenDone = listed;
      await emit(id, 'done');
    },
    async fail(id: string) {
      transfer(id).state = 'FAILED';
      await emit(id, 'error', { error: 'Connection reset' });
    },
    pause(id: string, { resumable = true } = {}) {
      const t = transfer(id);
      t.state = 'PAUSED';
      t.resumable = resumable;
    },
    /** The engine lets the transfer go without a trace (its job ended with the process). */
    forget(id: string) {
      device.delete(id);
    },
    /** The app's process ends: what it attached is gone, the transfers carry on. */
    closeApp() {
      handlers = new Map();
    },
  };
}

export type FakeTransferEngine = ReturnType<typeof createFakeTransferEngine>;
