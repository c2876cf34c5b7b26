import React, { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewProps } from './types';

export type { WebViewProps, WebPageSource } from './types';

// An iframe cannot send request headers; our own pages open through signed links.
export const webViewTraits = { sendsHeaders: false };

export function WebView({
  source,
  onLoadStart,
  onLoadEnd,
  onError,
  scriptAfterLoad,
  transparent = true,
  label,
  style,
  testID,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const started = useEffectEvent((uri: string) => onLoadStart?.(uri));
  useEffect(() => started(source.uri), [source.uri]);

  const handleLoad = () => {
    if (scriptAfterLoad) {
      try {
        // Reachable only for pages of the app's own origin; other pages throw here.
        const win = frame.current?.contentWindow as
          (Window & { eval(code: string): unknown }) | null;
        win?.eval(scriptAfterLoad);
      } catch {
        // A page of another origin keeps its own behaviour.
      }
    }
    onLoadEnd?.(source.uri);
  };

  return (
    <View testID={testID} style={[styles.box, transparent ? null : styles.opaque, style]}>
      <iframe
        ref={frame}
        src={source.uri}
        title={label ?? testID ?? 'web page'}
        // No fullscreen: a lesson's picture must stay under the app's watermark.
        allow="autoplay; encrypted-media"
        onLoad={handleLoad}
        onError={() => onError?.('The page could not be loaded')}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          background: transparent ? 'transparent' : '#fff',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  opaque: { backgroundColor: '#fff' },
});
