import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '../../providers/app_providers';
import { BackButton } from '../../ui/screen_app_bar';
import { ScreenHeading } from '../../ui/screen_title';
import { useStatusBarOver } from '../../ui/status_bar_style';

interface ExamAppBarProps {
  title: string;
  /** Overrides the theme's app bar colours (the answer sheet uses the primary colour). */
  backgroundColor?: string;
  foregroundColor?: string;
  actions?: ReactNode;
  /** Drawn under the title row, e.g. a tab bar. */
  bottom?: ReactNode;
}

/** The exam screens' app bar: back arrow when there is somewhere to go back to, title, actions. */
export function ExamAppBar({
  title,
  backgroundColor,
  foregroundColor,
  actions,
  bottom,
}: ExamAppBarProps) {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const color = foregroundColor ?? theme.appBar.iconColor;
  const canGoBack = navigation.canGoBack();
  const barColor = backgroundColor ?? theme.appBar.backgroundColor;
  useStatusBarOver(barColor, theme.colors.background);
  return (
    <View
      style={{
        backgroundColor: barColor,
        paddingTop: insets.top,
      }}
    >
      <View style={styles.row}>
        {canGoBack ? <BackButton color={color} style={styles.icon} /> : null}
        <ScreenHeading
          title={title}
          numberOfLines={1}
          style={[theme.appBar.titleStyle, styles.title, { color }]}
        />
        {actions}
      </View>
      {bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  icon: { padding: 8 },
  title: { flex: 1, marginHorizontal: 8 },
});
