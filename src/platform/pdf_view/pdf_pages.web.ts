import type { PDFDocumentProxy, PDFPageProxy, RenderTask, TextLayer } from 'pdfjs-dist';

type PdfJs = typeof import('pdfjs-dist');

/** How far beyond the visible part of the viewer pages are drawn: one viewer's height each way. */
const NEAR = '100% 0px';
const PAGE_GAP_PX = 8;

// The part of pdf.js's viewer style its text layer needs: the text is there to select and
// search, drawn transparent over the canvas that shows it.
const TEXT_LAYER_CSS = `
.vexo-pdf-page { --user-unit: 1; --total-scale-factor: calc(var(--scale-factor) * var(--user-unit));
  --scale-round-x: 1px; --scale-round-y: 1px; }
.vexo-pdf-page .textLayer { position: absolute; inset: 0; overflow: clip; line-height: 1;
  text-align: initial; transform-origin: 0 0; z-index: 0; text-size-adjust: none;
  --min-font-size: 1; --text-scale-factor: calc(var(--total-scale-factor) * var(--min-font-size));
  --min-font-size-inv: calc(1 / var(--min-font-size)); }
.vexo-pdf-page .textLayer :is(span, br) { color: transparent; position: absolute;
  white-space: pre; cursor: text; transform-origin: 0% 0%; }
.vexo-pdf-page .textLayer > :not(.markedContent),
.vexo-pdf-page .textLayer .markedContent span:not(.markedContent) { z-index: 1; --font-height: 0;
  font-size: calc(var(--text-scale-factor) * var(--font-height)); --scale-x: 1; --rotate: 0deg;
  transform: rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv)); }
.vexo-pdf-page .textLayer .markedContent { display: contents; }
.vexo-pdf-page .textLayer ::selection { background: rgba(0, 0, 255, 0.25); }
.vexo-pdf-page .textLayer br::selection { background: transparent; }
.vexo-pdf-page .textLayer .endOfContent { display: block; position: absolute; inset: 100% 0 0;
  z-index: 0; cursor: default; user-select: none; }
`;

function addTextLayerStyle() {
  const id = 'vexo-pdf-text-layer';
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = TEXT_LAYER_CSS;
  document.head.appendChild(style);
}

interface Slot {
  element: HTMLDivElement;
  /** Bumped on every draw and release, so a draw that finishes late knows it is stale. */
  generation: number;
  drawn: boolean;
  render: RenderTask | null;
  text: TextLayer | null;
  page: PDFPageProxy | null;
}

/**
 * Lays out one box per page of the viewer's width and draws a page (canvas and text layer) only
 * while it is near the visible part of the scrolling `viewer`, releasing it again further away,
 * so a long document opens as quickly as a short one. Returns the release of everything.
 */
export async function showPagesLazily(
  pdfjs: PdfJs,
  doc: PDFDocumentProxy,
  viewer: HTMLDivElement,
): Promise<() => void> {
  addTextLayerStyle();
  const width = viewer.clientWidth || 360;
  const first = (await doc.getPage(1)).getViewport({ scale: 1 });
  // Pages not drawn yet take the first page's shape; a drawn page takes its own.
  const estimatedHeight = Math.round((width / first.width) * first.height);
  const slots: Slot[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const element = document.createElement('div');
    element.className = 'vexo-pdf-page';
    element.dataset.page = String(n);
    Object.assign(element.style, {
      position: 'relative',
      width: '100%',
      height: `${estimatedHeight}px`,
      marginBottom: `${PAGE_GAP_PX}px`,
      backgroundColor: '#FFFFFF',
      overflow: 'hidden',
    });
    viewer.appendChild(element);
    slots.push({ element, generation: 0, drawn: false, render: null, text: null, page: null });
  }

  const release = (slot: Slot) => {
    slot.generation++;
    slot.drawn = false;
    slot.render?.cancel();
    slot.text?.cancel();
    slot.render = null;
    slot.text = null;
    slot.page?.cleanup();
    slot.page = null;
    slot.element.replaceChildren();
    delete slot.element.dataset.drawn;
  };

  const draw = async (slot: Slot, n: number) => {
    if (slot.drawn) return;
    slot.drawn = true;
    const generation = ++slot.generation;
    const stale = () => generation !== slot.generation;
    const page = await doc.getPage(n);
    if (stale()) return;
    slot.page = page;
    const viewport = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
    const density = window.devicePixelRatio || 1;
    slot.element.style.height = `${Math.round(viewport.height)}px`;
    slot.element.style.setProperty('--scale-factor', String(viewport.scale));

    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width * density);
    canvas.height = Math.floor(viewport.height * density);
    canvas.setAttribute('aria-label', `Page ${n}`);
    Object.assign(canvas.style, { display: 'block', width: '100%', height: '100%' });
    const textLayer = document.createElement('div');
    textLayer.className = 'textLayer';
    slot.element.replaceChildren(canvas, textLayer);

    slot.render = page.render({
      canvas,
      viewport: page.getViewport({ scale: viewport.scale * density }),
    });
    slot.text = new pdfjs.TextLayer({
      textContentSource: page.streamTextContent({ includeMarkedContent: true }),
      container: textLayer,
      viewport,
    });
    try {
      await Promise.all([slot.render.promise, slot.text.render()]);
      if (!stale()) slot.element.dataset.drawn = 'true';
    } catch (error) {
      // A page released while it was being drawn cancels its drawing; anything else is real.
      if (!stale()) throw error;
    }
  };

  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const n = Number((entry.target as HTMLElement).dataset.page);
        const slot = slots[n - 1];
        if (!slot) continue;
        if (entry.isIntersecting) {
          void draw(slot, n).catch((error: unknown) => {
            console.log('PDF page error: ' + String(error));
            release(slot);
          });
        } else if (slot.drawn) {
          release(slot);
        }
      }
    },
    { root: viewer, rootMargin: NEAR },
  );
  slots.forEach((slot) => observer.observe(slot.element));

  return () => {
    observer.disconnect();
    slots.forEach(release);
    viewer.replaceChildren();
  };
}
