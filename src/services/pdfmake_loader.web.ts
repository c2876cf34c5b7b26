// On the web import() makes the writer a chunk of its own, fetched on the first print.
export function importPdfMake(): Promise<unknown> {
  return import('pdfmake/build/pdfmake');
}
