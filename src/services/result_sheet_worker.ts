// The web build's worker that lays the result sheet out, off the page's thread.
import * as pdfMake from 'pdfmake/build/pdfmake';
import { errorText } from './http';
import { provideWriter } from './pdf_writer';
import { renderResultSheet, type SheetLayout } from './result_sheet_pdf';

// The worker's bundle carries the writer: nothing is fetched by import() in here.
provideWriter(pdfMake);

interface WorkerScope {
  onmessage: ((event: MessageEvent<{ id: number; layout: SheetLayout }>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { id, layout } }) => {
  renderResultSheet(layout).then(
    (pdf) => scope.postMessage({ id, pdf }, [pdf.buffer]),
    (error: unknown) => scope.postMessage({ id, error: errorText(error) }),
  );
};
