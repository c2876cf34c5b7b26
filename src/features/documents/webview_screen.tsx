import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { RootStackParamList } from '../../navigation/routes';
import { useAppTheme } from '../../providers/app_providers';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { WebView } from '../../platform/web_view/web_view';
import { useBackendPageSource } from './backend_page_source';

const TITLE_BAR_TEXT = '#FFFFFF';

/** One site page inside the app under a title bar. */
export function WebViewScreen() {
  const { url, title } = useRoute<RouteProp<RootStackParamList, 'WebView'>>().params;
  const theme = useAppTheme();
  const source = useBackendPageSource(url);
  // Only the first page shows the indicator; later navigations inside the page do not.
  const [isLoading, setIsLoading] = useState(true);

  return (
    <View style={styles.screen}>
      {/* The primary colour with white text and icons, whatever the theme draws on its primary:
          the theme's shade of the primary deep enough for white text. */}
      <ScreenAppBar
        title={title}
        backgroundColor={theme.colors.primaryDeep}
        color={TITLE_BAR_TEXT}
      />
      <View style={styles.body}>
        {source ? (
          <WebView
            testID="web-page"
            label={title}
            source={source}
            onLoadEnd={() => setIsLoading(false)}
          />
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
