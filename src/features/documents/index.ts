export { useBackendPageSource } from './backend_page_source';
export { MovingWatermark } from './moving_watermark';
export { PdfViewerScreen } from './pdf_viewer_mobile';
export { WebViewScreen } from './webview_screen';
