import React, { type ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useReducedMotion } from './reduced_motion';
import { ScrimTap } from './scrim_tap';

export interface DialogFrameProps {
  /** Called on an outside tap or the back action (Android back, Escape on the web); without it both are ignored. */
  onDismiss?: () => void;
  /** The dialog's name, read out as it opens (its title). */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

const ignore = () => undefined;

/**
 * A modal card over a dimmed screen. On the web it is a dialog that keeps keyboard focus inside
 * while open, closes with Escape (when it may be dismissed) and hands focus back to where it was.
 */
export function DialogFrame({ onDismiss, label, style, testID, children }: DialogFrameProps) {
  const reducedMotion = useReducedMotion();
  return (
    <Modal
      transparent
      visible
      animationType={reducedMotion ? 'none' : 'fade'}
      onRequestClose={onDismiss ?? ignore}
      aria-label={label}
    >
      <View style={styles.scrim}>
        <ScrimTap onTap={onDismiss ?? ignore} testID={testID ? `${testID}-outside` : undefined} />
        <View style={[styles.card, style]} testID={testID}>
          {/* A card taller than the window keeps its height and scrolls. */}
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    backgroundColor: '#fff',
    borderRadius: 20,
    elevation: 8,
    overflow: 'hidden',
  },
  body: { flexGrow: 0, flexShrink: 1 },
  content: { padding: 24 },
});
