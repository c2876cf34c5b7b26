import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import MaterialIcons from './material_icons';
import { resolveFileUrl } from '../config/api_config';
import { NetworkImage } from '../platform/network_image/network_image';
import type { IconName } from './glass_container';

export interface RemoteImageProps {
  /** A backend file path or address; none shows the `missing` box. */
  path: string | null | undefined;
  style: StyleProp<ImageStyle>;
  /** Icon of the faint box shown without a path. */
  missingIcon?: IconName;
  /** Icon of the faint box shown when loading fails. */
  failedIcon?: IconName;
  /** A spinner while loading. */
  showProgress?: boolean;
  iconColor?: string;
  boxColor?: string;
  testID?: string;
  /** Drawn instead of the icon boxes when there is no path or loading fails. */
  fallback?: React.ReactElement;
}

/** A backend image with its placeholders: none, loading and failed. */
export function RemoteImage({
  path,
  style,
  missingIcon = 'school',
  failedIcon = 'image',
  showProgress = false,
  iconColor = '#8FA8B4',
  boxColor = 'rgba(143,168,180,0.15)',
  testID = 'remote-image',
  fallback,
}: RemoteImageProps) {
  const uri = path ? resolveFileUrl(path) : null;
  const [outcome, setOutcome] = useState<{ uri: string; ok: boolean } | null>(null);
  const settled = outcome?.uri === uri ? outcome : null;

  if (!uri || settled?.ok === false) {
    if (fallback) return fallback;
    return (
      <View
        testID={`${testID}-${uri ? 'failed' : 'missing'}`}
        style={[style, styles.box, { backgroundColor: boxColor }]}
      >
        <MaterialIcons name={uri ? failedIcon : missingIcon} size={28} color={iconColor} />
      </View>
    );
  }
  return (
    <View style={[style, styles.clip]}>
      <NetworkImage
        testID={testID}
        uri={uri}
        style={StyleSheet.absoluteFill}
        // Only the spinner waits for the picture: in a long list each load would redraw its row.
        onLoad={showProgress ? () => setOutcome({ uri, ok: true }) : undefined}
        onError={() => setOutcome({ uri, ok: false })}
      />
      {showProgress && !settled ? (
        <View style={[StyleSheet.absoluteFill, styles.box]} pointerEvents="none">
          <ActivityIndicator accessibilityLabel="Loading" color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
});
