/*
 * Shows the PDF a route points to and moves between three states: loading with a percentage,
 * shown, and failed with a message. The route's address goes through useBackendPageSource, and the
 * viewer is mounted only when that yields a source. From then on the viewer's callbacks are what
 * change the state. A failure replaces the viewer with the error panel, while the watermark is
 * drawn last in every state, over whatever lies below.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../../navigation/routes';
import { palette } from '../../config/theme';
import { useAuthProvider } from '../../providers/app_providers';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { WatermarkOverlay } from './watermark_overlay';
import { PdfView } from '../../platform/pdf_view/pdf_view';
import { pdfErrorText, pdfProgressText, watermarkName } from './pdf_viewer_rules';
import { useBackendPageSource } from './backend_page_source';

/**
 * The fraction exists only while loading and the error only after a failure, so state has to be
 * tested before either is read.
 */
type Load =
  { state: 'loading'; fraction: number } | { state: 'shown' } | { state: 'failed'; error: string };

/** A PDF document from an address, with the student's name across it. */
export function PdfViewerScreen() {
  const { url, title } = useRoute<RouteProp<RootStackParamList, 'PdfViewer'>>().params;
  const userName = useAuthProvider().currentUser?.name;
  // The document is fetched by the viewer itself, which sends headers on every build.
  const source = useBackendPageSource(url, true);
  // Starting at 0 puts the spinner and "0.0 %" up even while there is no source and no viewer yet.
  const [load, setLoad] = useState<Load>({ state: 'loading', fraction: 0 });

  // The viewer has to be mounted during loading, since its own callbacks end that state. The
  // progress is therefore laid over it, not put in its place.
  return (
    <View style={styles.screen}>
      <ScreenAppBar title={title} backgroundColor="#000000" color="#FFFFFF" />
      <View style={styles.body}>
        {load.state === 'failed' ? (
          <View style={styles.errorPanel}>
            <MaterialIcons name="error-outline" size={40} color={palette.red} />
            <Text testID="pdf-error" style={styles.errorText}>
              {pdfErrorText(load.error)}
            </Text>
          </View>
        ) : source ? (
          <PdfView
            uri={source.uri}
            headers={source.headers}
            onProgress={(fraction) => setLoad({ state: 'loading', fraction })}
            onLoadComplete={() => setLoad({ state: 'shown' })}
            onError={(error) => setLoad({ state: 'failed', error })}
          />
        ) : null}
        {load.state === 'loading' ? (
          <View style={styles.centre} pointerEvents="none">
            <ActivityIndicator accessibilityLabel="Loading" size="large" color={palette.accent} />
            <Text testID="pdf-progress" style={styles.progress}>
              {pdfProgressText(load.fraction)}
            </Text>
          </View>
        ) : null}
        <WatermarkOverlay text={watermarkName(userName)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  body: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  progress: { marginTop: 10, color: '#767676' },
  errorPanel: { flex: 1, margin: 20, alignItems: 'center', justifyContent: 'center' },
  errorText: { marginTop: 10, textAlign: 'center', color: palette.muted },
});
