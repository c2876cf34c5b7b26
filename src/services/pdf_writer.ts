import type { TDocumentDefinitions, TFontDictionary } from 'pdfmake/interfaces';
import courierContainer from 'pdfmake/build/standard-fonts/Courier';

type PdfMake = typeof import('pdfmake/build/pdfmake');
type PdfMakeRuntime = PdfMake & { addFontContainer?: (container: unknown) => void };

let loaded: PdfMakeRuntime | null = null;

/** The writer is large and only the print button needs it: evaluate it on first use. */
function loadPdfMake(): PdfMakeRuntime {
  if (loaded) return loaded;
  // Inline requires keep the writer out of start-up; import() is not available in every runtime here.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./text_decoder_shim');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require('pdfmake/build/pdfmake') as PdfMakeRuntime & { default?: PdfMakeRuntime };
  const pdfMake = module.default ?? module;
  // The bundled writer carries no font files: register Courier's metrics once.
  pdfMake.addFontContainer?.(courierContainer);
  // Fonts arrive as bytes, so the writer itself never needs to fetch anything.
  pdfMake.setUrlAccessPolicy?.(() => false);
  loaded = pdfMake;
  return pdfMake;
}

export const courierFonts = courierContainer.fonts.Courier;

/** Lays the document out once and returns the PDF bytes. */
export async function writePdf(
  doc: TDocumentDefinitions,
  fonts: TFontDictionary,
): Promise<Uint8Array> {
  const pdfMake = loadPdfMake();
  pdfMake.setFonts(fonts);
  const buffer = await pdfMake.createPdf(doc).getBuffer();
  return new Uint8Array(buffer);
}
