import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../../navigation/routes';
import { useAppTheme } from '../../providers/app_providers';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { WebView } from '../../platform/web_view/web_view';
import { useBackendPageSource } from './backend_page_source';

/** One site page inside the app under a title bar. */
export function WebViewScreen() {
  const { url, title } = useRoute<RouteProp<RootStackParamList, 'WebView'>>().params;
  const theme = useAppTheme();
  const source = useBackendPageSource(url);
  // Only the first page shows the indicator; later navigations inside the page do not.
  const [isLoading, setIsLoading] = useState(true);

  return (
    <View style={styles.screen}>
      <ScreenAppBar
        title={title}
        backgroundColor={theme.colors.primaryStrong}
        color={theme.colors.onPrimary}
      />
      <View style={styles.body}>
        {source ? (
          <WebView testID="web-page" source={source} onLoadEnd={() => setIsLoading(false)} />
        ) : null}
        {isLoading ? (
          <View style={styles.overlay} pointerEvents="none">
            <ActivityIndicator
              accessibilityLabel="Loading"
              testID="web-page-loading"
              size="large"
              color={theme.colors.primary}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
