import React, { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { fetchWithProgress } from './fetch_with_progress';
import { showPagesLazily } from './pdf_pages.web';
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

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

// The browser's own viewer would offer Download and Print of the unmarked file: pdf.js draws the
// pages here instead, scrolling inside this box under the caller's watermark, with a text layer
// to select and search the pages drawn.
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
  const progressed = useEffectEvent((fraction: number) => onProgress?.(fraction));
  const completed = useEffectEvent((count: number) => onLoadComplete?.(count));
  const failed = useEffectEvent((message: string) => onError?.(message));
  const headerKey = JSON.stringify(headers ?? {});

  useEffect(() => {
    let live = true;
    let doc: PDFDocumentProxy | null = null;
    let hidePages: (() => void) | null = null;
    const box = pages.current;
    const open = async () => {
      const bytes = await fetchWithProgress(
        uri,
        JSON.parse(headerKey),
        (f) => live && progressed(f),
      );
      const problem = pdfBytesProblem(bytes);
      if (problem) throw new Error(problem);
      const pdfjs = await loadPdfJs();
      doc = await pdfjs.getDocument({ data: bytes, isEvalSupported: false }).promise;
      if (!live || !box) return;
      const shown = await showPagesLazily(pdfjs, doc, box);
      if (!live) return shown();
      hidePages = shown;
      completed(doc.numPages);
    };
    open().catch((error: unknown) => {
      if (live) failed(messageOf(error));
    });
    return () => {
      live = false;
      hidePages?.();
      void doc?.destroy();
      box?.replaceChildren();
    };
  }, [uri, headerKey]);

  return (
    <View testID={testID} style={[styles.box, style]}>
      <div
        ref={pages}
        data-testid="pdf-pages"
        // A stop for Tab, so the pages scroll with the arrow keys too.
        tabIndex={0}
        role="region"
        aria-label="Document pages"
        onContextMenu={(e) => e.preventDefault()}
        style={{ overflowY: 'auto', height: '100%', width: '100%', position: 'relative' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
