/*
 * Shows the site's chat page in a web view below a fixed title bar, with a loading overlay on top
 * of the page. One flag, isLoading, ties the parts together: the view's load start sets it, its
 * load end clears it, and the overlay is drawn while it is set. The address is worked out once per
 * mount, so a changed site address takes effect the next time the screen is opened.
 */
import { ScreenHeading } from '../../ui/screen_title';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { siteBaseUrl } from '../../config/api_config';
import { fonts, palette } from '../../config/theme';
import { GradientFill } from '../../platform/linear_gradient/linear_gradient';
import { WebView } from '../../platform/web_view/web_view';
import { withOpacity } from '../../ui/colors';
import { BackButton } from '../../ui/screen_app_bar';
import { useStatusBarOver } from '../../ui/status_bar_style';

export const chatAssistantUrl = () => `${siteBaseUrl}/zevo_bhai_chat.php?mobile=true`;

/** The site's chat assistant in an in-app web view; every navigation inside it is allowed. */
const BAR_COLOR = '#FFFFFF';

export function ChatbotScreen() {
  // Given the same colour as the title bar, whose top padding fills the inset area behind the
  // status bar.
  useStatusBarOver(BAR_COLOR);
  const insets = useSafeAreaInsets();
  // Starts as true so the overlay is there from the first frame, before the view has reported
  // anything.
  const [isLoading, setLoading] = useState(true);
  // The assistant's page is open to everyone: no header, and no signed link the backend would refuse.
  const source = useMemo(() => ({ uri: chatAssistantUrl() }), []);
  // Runs for later pages in the same view too, which brings the overlay back on each of them.
  const onLoadStart = useCallback(() => setLoading(true), []);
  const onLoadEnd = useCallback(() => setLoading(false), []);
  // Leaves isLoading alone: after a failure the overlay goes when the view calls onLoadEnd, so a
  // view that reported just the error would keep it up.
  const onError = useCallback(
    (description: string) => console.log('WebView error: ' + description),
    [],
  );

  // The web view stays mounted while the overlay comes and goes. Swapping one for the other would
  // unmount the page in the middle of its load. The overlay comes after it among the children,
  // which puts it on top.
  return (
    <View style={styles.page} testID="chatbot-screen">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <BackButton color={palette.darkText} hitSlop={8} style={styles.back} />
          <ScreenHeading title="Zevo Dovo" style={styles.title} />
          <GradientFill
            colors={[palette.accentDeep, '#DE3500']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.badge}
          >
            <Text style={styles.badgeText}>AI</Text>
          </GradientFill>
        </View>
      </View>
      <View style={styles.body}>
        <WebView
          source={source}
          label="Zevo Dovo"
          transparent
          onLoadStart={onLoadStart}
          onLoadEnd={onLoadEnd}
          onError={onError}
          style={styles.web}
        />
        {isLoading ? (
          <View style={styles.overlay} testID="chat-loading">
            <ActivityIndicator accessibilityLabel="Loading" size="large" color={palette.accent} />
            <Text style={styles.loadingText}>Loading Zevo Dovo...</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The overlay's background has an opacity of 0.8, so a page being replaced still shows faintly
 * through it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paleBackground },
  bar: { backgroundColor: BAR_COLOR },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8, marginRight: 8 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: palette.darkText },
  badge: { marginLeft: 8, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 11 },
  body: { flex: 1 },
  web: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withOpacity(palette.paleBackground, 0.8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { marginTop: 12, fontFamily: fonts.medium, fontSize: 14, color: palette.muted },
});
