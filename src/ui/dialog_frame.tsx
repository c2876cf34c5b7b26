import React, { type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface DialogFrameProps {
  /** Called on an outside tap or the back action (Android back, Escape on the web); without it both are ignored. */
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

const ignore = () => undefined;

/** A modal card over a dimmed screen. */
export function DialogFrame({ onDismiss, style, testID, children }: DialogFrameProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss ?? ignore}>
      <View style={styles.scrim}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss ?? ignore}
          testID={testID ? `${testID}-outside` : undefined}
          accessibilityLabel="Close dialog"
        />
        <View style={[styles.card, style]} testID={testID} accessibilityRole="alert">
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
