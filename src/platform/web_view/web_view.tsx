import React, { useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewProps } from './types';

export type { WebViewProps, WebPageSource } from './types';

/** Android's web view sends request headers with the first load. */
export const webViewSendsHeaders = true;

export function WebView({
  source,
  onLoadStart,
  onLoadEnd,
  onError,
  scriptAfterLoad,
  transparent = true,
  style,
  testID,
}: WebViewProps) {
  const ref = useRef<NativeWebView>(null);
  return (
    <NativeWebView
      ref={ref}
      testID={testID}
      source={source}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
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
