/*
 * Supplies the building blocks of the profile page: detail rows, menu entries and the sign-out and
 * about dialogs. They take their colours from the current theme and report taps through callbacks,
 * leaving it to the parent to act and to show or hide the dialogs. Only the about dialog holds
 * state of its own, the version it loads on mounting.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { remoteConfig } from '../../config/api_config';
import { palette } from '../../config/theme';
import { packageInfo } from '../../platform/package_info/package_info';
import { DialogFrame } from '../../ui/dialog_frame';
import type { IconName } from '../../ui/glass_container';
import { styles } from './profile_styles';
import { useAppTheme } from '../../providers/app_providers';

/**
 * All props are strings, so the memo skips redrawing as long as the texts are equal. The label is
 * part of the test ID, as in profile-row-Email, so changing a label also changes the ID.
 */
export const InfoRow = React.memo(function InfoRow({
  icon,
  label,
  value,
}: {
  icon: IconName;
  label: string;
  value: string;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.infoRow} testID={`profile-row-${label}`}>
      <MaterialIcons name={icon} size={20} color={palette.accent} style={styles.infoIcon} />
      <View style={styles.infoText}>
        <Text style={[styles.infoLabel, { color: colors.textMuted }]}>{label}</Text>
        <Text style={[styles.infoValue, { color: colors.text }]}>{value}</Text>
      </View>
    </View>
  );
});

/**
 * The memo helps only if the parent passes the same action function each time; an inline arrow
 * function would redraw the entry on every render.
 */
export const MenuItem = React.memo(function MenuItem({
  icon,
  title,
  action,
}: {
  icon: IconName;
  title: string;
  action: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={action}
      accessibilityRole="button"
      style={[styles.menuItem, { backgroundColor: colors.card }]}
    >
      <View style={styles.menuIcon}>
        <MaterialIcons name={icon} size={20} color={palette.accent} />
      </View>
      <Text style={[styles.menuTitle, { color: colors.text }]}>{title}</Text>
      <MaterialIcons name="chevron-right" size={22} color={palette.muted} />
    </Pressable>
  );
});

/**
 * Signs nobody out and does not close itself: the parent does both in its callbacks. Dismissing
 * the frame and pressing Cancel run the same onCancel, so neither path can confirm.
 */
export function SignOutDialog({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <DialogFrame
      onDismiss={onCancel}
      style={{ backgroundColor: colors.card }}
      testID="sign-out-dialog"
      label="Sign Out?"
    >
      <Text style={[styles.dialogTitle, { color: colors.text }]}>Sign Out?</Text>
      <Text style={[styles.dialogText, { color: colors.textSecondary }]}>
        Are you sure you want to sign out?
      </Text>
      <View style={styles.dialogActions}>
        <Pressable onPress={onCancel} accessibilityRole="button" style={styles.dialogCancel}>
          <Text style={[styles.dialogCancelLabel, { color: colors.textSecondary }]}>Cancel</Text>
        </Pressable>
        <Pressable onPress={onConfirm} accessibilityRole="button" style={styles.dialogConfirm}>
          <Text style={styles.dialogConfirmLabel}>Yes, Sign Out</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

export function AboutDialog({ onClose }: { onClose: () => void }) {
  const { colors } = useAppTheme();
  // Empty means not known yet. The dialog then renders a single space in place of the version,
  // which keeps the line's height so the content does not jump when the version arrives.
  const [version, setVersion] = useState('');
  useEffect(() => {
    // Cleared on unmount, so a version that arrives after the dialog has closed is ignored.
    let shown = true;
    // The second handler swallows a failed lookup: the version stays empty, the line stays blank
    // and no unhandled rejection is raised.
    packageInfo.getVersion().then(
      (v) => shown && setVersion(v),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  // The name comes from the remote config and the year from the device clock at render time.
  return (
    <DialogFrame
      onDismiss={onClose}
      style={{ backgroundColor: colors.card }}
      testID="about-dialog"
      label={`About ${remoteConfig.appDisplayName}`}
    >
      <Text style={[styles.dialogTitle, { color: colors.text }]}>
        {remoteConfig.appDisplayName}
      </Text>
      <Text style={[styles.dialogText, { color: colors.textSecondary }]}>
        {version ? `Version ${version}` : ' '}
      </Text>
      <Text style={[styles.dialogText, { color: colors.textSecondary }]}>
        {`© ${new Date().getFullYear()} ${remoteConfig.appDisplayName}`}
      </Text>
      <View style={styles.dialogActions}>
        <Pressable onPress={onClose} accessibilityRole="button" style={styles.dialogCancel}>
          <Text style={[styles.dialogCancelLabel, { color: colors.textSecondary }]}>Close</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}
