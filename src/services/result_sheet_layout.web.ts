import { renderResultSheet, type SheetLayout } from './result_sheet_pdf';

type Reply = { id: number; pdf: Uint8Array } | { id: number; error: string };

interface Waiting {
  layout: SheetLayout;
  resolve: (pdf: Uint8Array) => void;
  reject: (error: Error) => void;
}

let worker: Worker | null = null;
let nextId = 0;
const waiting = new Map<number, Waiting>();

function layoutWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./result_sheet_worker', import.meta.url), {
    type: 'module',
  });
  started.onmessage = ({ data }: MessageEvent<Reply>) => {
    const entry = waiting.get(data.id);
    waiting.delete(data.id);
    if (!entry) return;
    if ('pdf' in data) entry.resolve(data.pdf);
    else entry.reject(new Error(data.error));
  };
  // The worker could not start (its script not fetched while offline): lay out on the page.
  started.onerror = (event) => {
    event.preventDefault();
    started.terminate();
    if (worker === started) worker = null;
    const stranded = [...waiting.values()];
    waiting.clear();
    for (const entry of stranded) renderResultSheet(entry.layout).then(entry.resolve, entry.reject);
  };
  worker = started;
  return started;
}

/** On the web the sheet is laid out in a worker, so the page and its busy spinner keep moving. */
export function layOutResultSheet(layout: SheetLayout): Promise<Uint8Array> {
  if (typeof Worker === 'undefined') return renderResultSheet(layout);
  return new Promise((resolve, reject) => {
    const id = nextId++;
    waiting.set(id, { layout, resolve, reject });
    layoutWorker().postMessage({ id, layout });
  });
}
