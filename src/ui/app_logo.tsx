import React, { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import MaterialIcons from './material_icons';
import { GradientFill } from '../platform/linear_gradient/linear_gradient';
import { remoteConfig } from '../config/api_config';
import { palette } from '../config/theme';
import type { IconName } from './glass_container';

const builtInLogo = require('../../assets/images/logo.png');
const orange = [palette.accent, palette.accentLight] as const;

export interface GradientBadgeProps {
  size: number;
  radius: number;
  icon: IconName;
  iconSize: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An orange gradient square holding a white icon. */
export function GradientBadge({ size, radius, icon, iconSize, style, testID }: GradientBadgeProps) {
  return (
    <GradientFill
      colors={orange}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[{ width: size, height: size, borderRadius: radius }, styles.center, style]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={iconSize} color="#FFFFFF" />
    </GradientFill>
  );
}

export interface AppLogoProps {
  size: number;
  radius: number;
  /** Corner radius and icon size of the drawn square used when the picture cannot load. */
  fallbackRadius: number;
  fallbackIconSize: number;
  style?: StyleProp<ViewStyle>;
  /** Called once the picture is drawn, or has failed and the square is drawn instead. */
  onSettled?: () => void;
}

/** The configured logo (fitted), else the built-in one (cropped to cover); a drawn badge if it fails. */
export function AppLogo({
  size,
  radius,
  fallbackRadius,
  fallbackIconSize,
  style,
  onSettled,
}: AppLogoProps) {
  const url = remoteConfig.appLogoUrl;
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const key = url ?? 'built-in';
  if (failedSource === key) {
    return (
      <GradientBadge
        testID="fallback-logo"
        size={size}
        radius={fallbackRadius}
        icon="school"
        iconSize={fallbackIconSize}
        style={style}
      />
    );
  }
  return (
    <View style={[{ width: size, height: size, borderRadius: radius }, styles.clip, style]}>
      <Image
        testID="app-logo"
        source={url ? { uri: url } : builtInLogo}
        resizeMode={url ? 'contain' : 'cover'}
        style={{ width: size, height: size }}
        onLoad={onSettled}
        onError={() => {
          setFailedSource(key);
          onSettled?.();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
});
