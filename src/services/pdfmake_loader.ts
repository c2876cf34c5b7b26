// Only the web build writes PDFs (Android hands an HTML page to its own layout); outside the web
// build, in Node and the tests, the writer is required in place.
export async function importPdfMake(): Promise<unknown> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('pdfmake/build/pdfmake');
}
