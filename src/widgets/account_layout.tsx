/*
 * Lays out the account screens from two stateless pieces: a scrolling column for a screen's
 * content and a row that pairs plain text with a pressable link. The caller supplies the content,
 * the wording and the press handler, so navigation stays outside.
 */
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { fonts, palette } from '../config/theme';

/** The centred, scrollable column the account screens lay their content in. */
export function AccountScroll({ children }: { children: ReactNode }) {
  // "handled" lets a button or link inside take its tap while the keyboard is open; otherwise the
  // first tap would only close the keyboard.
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

/** A line of text ending in a tappable orange link ("Don't have an account? Sign Up"). */
export function LinkLine({ text, link, onPress, style }: { text: string; link: string; onPress: () => void; style?: StyleProp<TextStyle> }) {
  // `style` comes after `linkText`, so it overrides the plain text's look but leaves the link's
  // alone.
  return (
    <View style={styles.linkLine}>
      <Text style={[styles.linkText, style]}>{text}</Text>
      <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flexGrow` stretches short content to the viewport so it can be centred, while longer content
 * still grows and scrolls. Without side insets, a 500-wide screen leaves 452 inside the padding,
 * and the column stops at 440.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  linkLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 },
  linkText: { fontFamily: fonts.regular, fontSize: 14, color: palette.secondaryText },
  link: { fontFamily: fonts.bold, fontSize: 14, color: palette.accent },
});
