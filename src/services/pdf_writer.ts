import type { TDocumentDefinitions, TFontDictionary } from 'pdfmake/interfaces';
import courierContainer from 'pdfmake/build/standard-fonts/Courier';
import { importPdfMake } from './pdfmake_loader';

type PdfMake = typeof import('pdfmake/build/pdfmake');
type PdfMakeRuntime = PdfMake & { addFontContainer?: (container: unknown) => void };

let loaded: Promise<PdfMakeRuntime> | null = null;

function prepare(imported: unknown): PdfMakeRuntime {
  const module = imported as PdfMakeRuntime & { default?: PdfMakeRuntime };
  const pdfMake = module.default ?? module;
  // The bundled writer carries no font files: register Courier's metrics once.
  pdfMake.addFontContainer?.(courierContainer);
  // Fonts arrive as bytes, so the writer itself never needs to fetch anything.
  pdfMake.setUrlAccessPolicy?.(() => false);
  return pdfMake;
}

/** For a worker whose bundle holds the writer already. */
export function provideWriter(imported: unknown): void {
  loaded = Promise.resolve(prepare(imported));
}

/** The writer is large and only the print button needs it: fetched and evaluated on first use. */
function loadPdfMake(): Promise<PdfMakeRuntime> {
  loaded ??= importPdfMake().then(prepare);
  // A failed fetch (offline on the web) is tried again on the next print.
  loaded.catch(() => {
    loaded = null;
  });
  return loaded;
}

export const courierFonts = courierContainer.fonts.Courier;

/** Lays the document out once and returns the PDF bytes. */
export async function writePdf(
  doc: TDocumentDefinitions,
  fonts: TFontDictionary,
): Promise<Uint8Array> {
  const pdfMake = await loadPdfMake();
  pdfMake.setFonts(fonts);
  const buffer = await pdfMake.createPdf(doc).getBuffer();
  return new Uint8Array(buffer);
}
