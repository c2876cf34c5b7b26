// On the web import() makes the writer a chunk of its own, fetched on the first print.
export async function importPdfMake(): Promise<unknown> {
  await import('./text_decoder_shim');
  return import('pdfmake/build/pdfmake');
}
