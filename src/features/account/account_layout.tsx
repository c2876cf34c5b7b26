import React, { type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useScreenTitle } from '../../ui/screen_title';
import { SafeAreaView } from 'react-native-safe-area-context';
import { inlineTarget } from '../../ui/touch_target';
import { fonts, palette } from '../../config/theme';
import { GlassContainer } from '../../ui/glass_container';
import { Heading } from '../../ui/heading';

/** The centred, scrollable column the account screens lay their content in. */
export function AccountScroll({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.fill}>
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The screen's greeting: a large centred title over one line of explanation. The title is the
 * screen's heading; `name` names the screen (its page title).
 */
export function AccountHeading({
  name,
  title,
  subtitle,
}: {
  name: string;
  title: string;
  subtitle: string;
}) {
  const heading = useScreenTitle(name);
  return (
    <>
      <Heading level={1} ref={heading} style={styles.heading}>
        {title}
      </Heading>
      <Text style={styles.subheading}>{subtitle}</Text>
    </>
  );
}

/** The frosted card that holds an account form. */
export function AccountCard({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <GlassContainer
      borderRadius={24}
      blur={20}
      opacity={0.75}
      color="#FFFFFF"
      padding={22}
      style={style}
    >
      {children}
    </GlassContainer>
  );
}

/** A line of text ending in a tappable orange link ("Don't have an account? Sign Up"). */
export function LinkLine({
  text,
  link,
  onPress,
  style,
}: {
  text: string;
  link: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.linkLine}>
      <Text style={[styles.linkText, style]}>{text}</Text>
      <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8} style={inlineTarget}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  heading: {
    fontFamily: fonts.extrabold,
    fontSize: 28,
    color: palette.darkText,
    textAlign: 'center',
    letterSpacing: -0.5,
  },
  subheading: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: palette.secondaryText,
    textAlign: 'center',
    marginTop: 6,
  },
  linkLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 8,
  },
  linkText: { fontFamily: fonts.regular, fontSize: 14, color: palette.secondaryText },
  link: { fontFamily: fonts.bold, fontSize: 14, color: palette.accentDeep },
});
