import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fonts } from '../../config/theme';
import { NetworkImage } from '../../platform/network_image/network_image';
import { avatarInitial } from './profile_rules';

export interface AvatarImageProps {
  /** Image address; null shows the initial-letter avatar. */
  uri: string | null;
  name: string | null | undefined;
  /** Fill behind the initial letter. */
  initialBackground: string;
  initialFontSize: number;
  /** Fill while the image loads; none keeps the frame's own. */
  loadingColor?: string;
}

/** A photo (kept in the image cache) cropped to fill its frame, falling back to the name's initial when it cannot load. */
export function AvatarImage({
  uri,
  name,
  initialBackground,
  initialFontSize,
  loadingColor,
}: AvatarImageProps) {
  // Outcomes are kept per address, so a new address starts loading afresh.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = uri !== null && failedUri === uri;
  const loaded = uri !== null && loadedUri === uri;
  const onLoad = useCallback(() => setLoadedUri(uri), [uri]);
  const onError = useCallback(() => setFailedUri(uri), [uri]);

  if (!uri || failed) {
    return (
      <View
        style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: initialBackground }]}
        testID="initial-avatar"
      >
        <Text style={[styles.initial, { fontSize: initialFontSize }]}>{avatarInitial(name)}</Text>
      </View>
    );
  }
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        !loaded && loadingColor ? { backgroundColor: loadingColor } : null,
      ]}
    >
      <NetworkImage
        uri={uri}
        style={StyleSheet.absoluteFill}
        onLoad={onLoad}
        onError={onError}
        testID="avatar-image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#fff', fontFamily: fonts.bold },
});
