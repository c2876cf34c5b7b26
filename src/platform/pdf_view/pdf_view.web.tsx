/*
 * Downloads a PDF, checks its bytes, opens it with pdf.js and draws the pages into a div whose
 * children React does not manage. One effect runs this path for each address and set of headers,
 * and its cleanup clears a `live` flag that silences later reports. Completion is reported once
 * the document is open, before any page is drawn, so an error can still follow it.
 */
import React, { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { fetchWithProgress } from './fetch_with_progress';
import { pdfBytesProblem } from './pdf_bytes';
import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

let worker: Worker | null = null;

/** pdf.js and its worker are fetched the first time a document is opened, as chunks of their own. */
async function loadPdfJs() {
  const pdfjs = await import('pdfjs-dist');
  // No await separates this check from the assignment, so two views opening together still share
  // one worker.
  if (!worker) {
    worker = new Worker(new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url), {
      type: 'module',
    });
    pdfjs.GlobalWorkerOptions.workerPort = worker;
  }
  return pdfjs;
}

/** Draws every page on a canvas of the box's width; no text layer, so nothing can be copied out. */
async function drawPages(doc: PDFDocumentProxy, box: HTMLDivElement, isLive: () => boolean) {
  // A box that has no width yet measures 0, so 360 is used instead.
  const width = box.clientWidth || 360;
  const density = window.devicePixelRatio || 1;
  for (let n = 1; n <= doc.numPages && isLive(); n++) {
    const page = await doc.getPage(n);
    const unscaled = page.getViewport({ scale: 1 });
    // A page 600 wide in a box of 300 at density 2 gets scale 1: the canvas holds 600 pixels
    // across and is shown at 300, sharp on a dense screen.
    const viewport = page.getViewport({ scale: (width / unscaled.width) * density });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.setAttribute('aria-label', `Page ${n}`);
    Object.assign(canvas.style, { display: 'block', width: '100%', marginBottom: '8px' });
    box.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
  }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

// The browser's own viewer would offer Download and Print of the unmarked file: pdf.js draws the
// pages here instead, under the caller's watermark.
export function PdfView({
  uri,
  headers,
  onProgress,
  onLoadComplete,
  onError,
  style,
  testID,
}: PdfViewProps) {
  const pages = useRef<HTMLDivElement | null>(null);
  // Effect events see the latest callbacks without being dependencies, so a caller passing new
  // functions on each render does not restart the download.
  const progressed = useEffectEvent((fraction: number) => onProgress?.(fraction));
  const completed = useEffectEvent((count: number) => onLoadComplete?.(count));
  const failed = useEffectEvent((message: string) => onError?.(message));
  // Headers are compared as text, so a new object with the same entries in the same order does not
  // fetch again.
  const headerKey = JSON.stringify(headers ?? {});

  useEffect(() => {
    let live = true;
    let doc: PDFDocumentProxy | null = null;
    // Kept in a variable because React may already have cleared the ref when the cleanup runs.
    const box = pages.current;
    const open = async () => {
      const bytes = await fetchWithProgress(
        uri,
        JSON.parse(headerKey),
        (f) => live && progressed(f),
      );
      // Checked before pdf.js is loaded, so an HTML reply fails without fetching the library.
      const problem = pdfBytesProblem(bytes);
      if (problem) throw new Error(problem);
      const pdfjs = await loadPdfJs();
      doc = await pdfjs.getDocument({ data: bytes, isEvalSupported: false }).promise;
      if (!live || !box) return;
      completed(doc.numPages);
      await drawPages(doc, box, () => live);
    };
    open().catch((error: unknown) => {
      // Failures after cleanup are dropped, as they belong to a document no longer asked for.
      if (live) failed(messageOf(error));
    });
    return () => {
      live = false;
      void doc?.destroy();
      box?.replaceChildren();
    };
  }, [uri, headerKey]);

  return (
    <View testID={testID} style={[styles.box, style]}>
      <div
        ref={pages}
        data-testid="pdf-pages"
        onContextMenu={(e) => e.preventDefault()}
        style={{ overflowY: 'auto', height: '100%', width: '100%' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
