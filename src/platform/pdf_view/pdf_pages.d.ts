/**
 * Types react-native-pdf's native view module so that pdf_view.tsx can import it directly. The
 * props declared here are all required, so the caller must supply every value, as pdf_view.tsx
 * does by spreading its defaults. Results come back through onChange as text in
 * nativeEvent.message.
 */
declare module 'react-native-pdf/fabric/RNPDFPdfNativeComponent' {
  import type { ComponentType } from 'react';
  import type { NativeSyntheticEvent, ViewProps } from 'react-native';

  /** The props of react-native-pdf's native page view, as its codegen spec declares them. */
  export interface PdfPagesProps extends ViewProps {
    path: string;
    page: number;
    scale: number;
    minScale: number;
    maxScale: number;
    spacing: number;
    fitPolicy: number;
    horizontal: boolean;
    enablePaging: boolean;
    enableRTL: boolean;
    enableAntialiasing: boolean;
    enableAnnotationRendering: boolean;
    enableDoubleTapZoom: boolean;
    showsHorizontalScrollIndicator: boolean;
    showsVerticalScrollIndicator: boolean;
    scrollEnabled: boolean;
    singlePage: boolean;
    password: string;
    onChange: (event: NativeSyntheticEvent<{ message?: string | null }>) => void;
  }

  const PdfPages: ComponentType<PdfPagesProps>;
  export default PdfPages;
}
