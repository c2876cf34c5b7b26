import type { Content, Margins, TDocumentDefinitions } from 'pdfmake/interfaces';
import { resultSheetBlocks, resultSheetPage, type ResultSheet } from './result_sheet_document';

// The same document as the PDF writer's, written as an HTML page for a native print layout: the
// blocks, boxes, rows and texts of the sheet map one to one onto boxes and rows of the page.

/** Blocks of the sheet written between two pauses: a screen of content at most. */
export const BLOCKS_PER_SLICE = 10;
/** Font bytes encoded between two pauses (a multiple of 3, so the pieces join into one text). */
export const FONT_BYTES_PER_SLICE = 48 * 1024;

/** Page sizes in points. */
const PAGE_POINTS = { A4: { width: 595.28, height: 841.89 } } as const;

export interface PageSize {
  width: number;
  height: number;
}

export interface SheetPage {
  html: string;
  page: PageSize;
}

/** Gives the thread back (to draw a frame, turn the spinner) before the next slice. */
const nextSlice = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64Piece(bytes: Uint8Array, from: number, to: number): string {
  let out = '';
  for (let i = from; i < to; i += 3) {
    const a = bytes[i];
    const b = i + 1 < to ? bytes[i + 1] : 0;
    const c = i + 2 < to ? bytes[i + 2] : 0;
    out +=
      BASE64[a >> 2] +
      BASE64[((a & 3) << 4) | (b >> 4)] +
      (i + 1 < to ? BASE64[((b & 15) << 2) | (c >> 6)] : '=') +
      (i + 2 < to ? BASE64[c & 63] : '=');
  }
  return out;
}

/** The bytes in Base64, a slice at a time. */
async function base64(bytes: Uint8Array, pause: () => Promise<void>): Promise<string> {
  const pieces: string[] = [];
  for (let at = 0; at < bytes.length; at += FONT_BYTES_PER_SLICE) {
    await pause();
    pieces.push(base64Piece(bytes, at, Math.min(at + FONT_BYTES_PER_SLICE, bytes.length)));
  }
  return pieces.join('');
}

const escaped = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const pt = (n: number) => `${Math.round(n * 100) / 100}pt`;

function marginCss(margin: Margins | undefined): string {
  if (margin === undefined) return '';
  const [left, top, right, bottom] =
    typeof margin === 'number'
      ? [margin, margin, margin, margin]
      : margin.length === 2
        ? [margin[0], margin[1], margin[0], margin[1]]
        : margin;
  return `margin:${pt(top)} ${pt(right)} ${pt(bottom)} ${pt(left)};`;
}

type Node = Record<string, unknown>;
type Layout = Record<string, ((i: number, node: unknown, j: number) => unknown) | undefined>;

const LOOKS: [key: string, css: (value: never) => string][] = [
  ['fontSize', (size: number) => `font-size:${pt(size)};`],
  ['bold', (bold: boolean) => `font-weight:${bold ? 700 : 400};`],
  ['color', (colour: string) => `color:${colour};`],
  ['alignment', (side: string) => `text-align:${side};`],
  ['margin', marginCss],
];

/** The text look of a node (size, weight, colour, alignment) and its margin. */
function lookCss(node: Node): string {
  return LOOKS.map(([key, css]) => (node[key] === undefined ? '' : css(node[key] as never))).join(
    '',
  );
}

function widthCss(width: unknown): string {
  if (width === '*') return 'flex:1 1 0;min-width:0;';
  if (width === 'auto') return 'flex:0 0 auto;';
  throw new Error(`The sheet's page cannot lay out a column ${JSON.stringify(width)} wide`);
}

/** A one-cell table, the PDF writer's box: its fill, border and padding from its layout. */
function boxHtml(node: Node): string {
  const table = node.table as { body: Content[][] };
  const layout = node.layout as Layout;
  const at = (key: string) => layout[key]?.(0, node, 0);
  const cell = table.body.length === 1 && table.body[0].length === 1 ? table.body[0][0] : null;
  if (!cell) throw new Error("The sheet's page draws boxes of one cell only");
  const hLine = `${pt(Number(at('hLineWidth')))} solid ${at('hLineColor')}`;
  const vLine = `${pt(Number(at('vLineWidth')))} solid ${at('vLineColor')}`;
  const style =
    `background:${at('fillColor')};` +
    `border-top:${hLine};border-bottom:${hLine};border-left:${vLine};border-right:${vLine};` +
    `padding:${pt(Number(at('paddingTop')))} ${pt(Number(at('paddingRight')))} ` +
    `${pt(Number(at('paddingBottom')))} ${pt(Number(at('paddingLeft')))};` +
    lookCss(node);
  return `<div class="box" style="${style}">${blockHtml(cell)}</div>`;
}

/** One block of the document as HTML; a construct the sheet does not use is refused. */
export function blockHtml(content: Content): string {
  if (typeof content === 'string') return `<div>${escaped(content)}</div>`;
  const node = content as unknown as Node;
  if (typeof node.text === 'string') {
    const width = node.width === undefined ? '' : widthCss(node.width);
    return `<div style="${width}${lookCss(node)}">${escaped(node.text)}</div>`;
  }
  if (Array.isArray(node.stack))
    return `<div style="${lookCss(node)}">${node.stack.map(blockHtml).join('')}</div>`;
  if (Array.isArray(node.columns)) {
    const gap = typeof node.columnGap === 'number' ? `gap:${pt(node.columnGap)};` : '';
    return `<div class="row" style="${gap}${lookCss(node)}">${node.columns.map(blockHtml).join('')}</div>`;
  }
  if (node.table) return boxHtml(node);
  throw new Error(`The sheet's page cannot draw ${JSON.stringify(Object.keys(node))}`);
}

function fontFaceCss(family: string, weight: number, data: string): string {
  return `@font-face{font-family:"${family}";font-weight:${weight};src:url(data:font/ttf;base64,${data}) format("truetype")}`;
}

function pageCss(page: Omit<TDocumentDefinitions, 'content'>, fontStack: string): string {
  const margins = page.pageMargins as [number, number, number, number];
  return (
    `@page{size:${page.pageSize} ${page.pageOrientation};` +
    `margin:${pt(margins[1])} ${pt(margins[2])} ${pt(margins[3])} ${pt(margins[0])}}` +
    'html,body{margin:0;padding:0}' +
    `body{font-family:${fontStack};font-size:12pt;color:#000;` +
    '-webkit-print-color-adjust:exact;print-color-adjust:exact}' +
    'div{white-space:pre-line;overflow-wrap:anywhere}' +
    '.row{display:flex;align-items:flex-start}' +
    '.box{break-inside:avoid}'
  );
}

/**
 * The result sheet as an HTML page of its A4 size, written a slice at a time with a pause before
 * each, so the thread that writes it keeps drawing frames in between.
 */
export async function resultSheetHtml(
  { input, note, fonts }: ResultSheet,
  pause: () => Promise<void> = nextSlice,
): Promise<SheetPage> {
  const page = resultSheetPage(fonts.family);
  const faces = fonts.faces
    ? fontFaceCss(fonts.family, 400, await base64(fonts.faces.normal, pause)) +
      fontFaceCss(fonts.family, 700, await base64(fonts.faces.bold, pause))
    : '';
  // Without faces of its own the sheet is set in the system's Courier or its monospaced stand-in.
  const fontStack = fonts.faces ? `"${fonts.family}"` : `"${fonts.family}",monospace`;
  const body: string[] = [];
  const blocks = resultSheetBlocks(input, note ?? undefined);
  for (let next = blocks.next(); !next.done;) {
    await pause();
    for (let n = 0; n < BLOCKS_PER_SLICE && !next.done; n++, next = blocks.next())
      body.push(blockHtml(next.value));
  }
  const title = escaped(String(page.info?.title ?? ''));
  const html =
    '<!doctype html><html><head><meta charset="utf-8">' +
    `<title>${title}</title><style>${faces}${pageCss(page, fontStack)}</style></head>` +
    `<body>${body.join('')}</body></html>`;
  return { html, page: PAGE_POINTS[page.pageSize as keyof typeof PAGE_POINTS] };
}
