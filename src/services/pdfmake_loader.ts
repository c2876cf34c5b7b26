// On Android the whole app is one bundle: an inline require only delays evaluating the writer.
export async function importPdfMake(): Promise<unknown> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./text_decoder_shim');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('pdfmake/build/pdfmake');
}
