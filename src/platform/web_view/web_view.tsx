import React, { useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewProps } from './types';

export type { WebViewProps, WebPageSource } from './types';

// The native view sends `source.headers` with the page's first request.
export const webViewTraits = { sendsHeaders: true };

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
  const ref = useRef<NativeWebView<object>>(null);
  return (
    <NativeWebView
      ref={ref}
      testID={testID}
      accessibilityLabel={label}
      source={source}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      // No fullscreen video: a lesson's picture must stay under the app's watermark.
      allowsFullscreenVideo={false}
      style={[transparent ? { backgroundColor: 'transparent' } : null, style]}
      onLoadStart={(e) => onLoadStart?.(e.nativeEvent.url)}
      onLoadEnd={(e) => {
        if (scriptAfterLoad) ref.current?.injectJavaScript(`${scriptAfterLoad}\ntrue;`);
        onLoadEnd?.(e.nativeEvent.url);
      }}
      onError={(e) => onError?.(e.nativeEvent.description)}
    />
  );
}
