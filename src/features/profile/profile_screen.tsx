import React, { useCallback, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme, useWatchAuth } from '../../providers/app_providers';
import { remoteConfig, resolveFileUrl } from '../../config/api_config';
import { fonts, palette } from '../../config/theme';
import type { RootStackParamList } from '../../navigation/routes';
import { GradientFill } from '../../platform/linear_gradient/linear_gradient';
import { packageInfo } from '../../platform/package_info/package_info';
import { AppFooter } from '../../ui/app_footer';
import { AvatarImage } from './avatar_image';
import { withOpacity } from '../../ui/colors';
import { DialogFrame } from '../../ui/dialog_frame';
import type { IconName } from '../../ui/glass_container';
import { showSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { profileDetailRows } from './profile_rules';

const HEADER_HEIGHT = 200;
const BAR_HEIGHT = 56;
// Room under the footer for the home's floating tab bar.
const BOTTOM_BAR_CLEARANCE = 110;

type Navigation = StackNavigationProp<RootStackParamList>;

/** The header gradient's colour at the top, under the status bar. */
export const PROFILE_HEADER_TOP = palette.accent;

/** The home's Profile tab: the signed-in user as the session holds it, redrawn on every change. */
export function ProfileScreen() {
  const auth = useWatchAuth();
  const theme = useAppTheme();
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();
  const [scrollY] = useState(() => new Animated.Value(0));
  const [dialog, setDialog] = useState<'sign_out' | 'about' | null>(null);
  const user = auth.currentUser;

  const _handleEditProfile = useCallback(() => {
    showSnackBar({ message: 'Opening Edit Profile...', duration: 500 });
    navigation.push('EditProfile');
  }, [navigation]);
  const _handleNotificationSettings = useCallback(
    () => navigation.push('NotificationSettings'),
    [navigation],
  );
  const _handleHelp = useCallback(() => navigation.push('HelpSupport'), [navigation]);
  const _handleAbout = useCallback(() => setDialog('about'), []);
  const closeDialog = useCallback(() => setDialog(null), []);

  const _handleSignOut = useCallback(async () => {
    setDialog(null);
    if (!isMounted()) return;
    await auth.logout();
    if (!isMounted()) return;
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  }, [auth, navigation, isMounted]);

  const collapse = HEADER_HEIGHT - BAR_HEIGHT;
  const headerHeight = scrollY.interpolate({
    inputRange: [-HEADER_HEIGHT, 0, collapse],
    outputRange: [
      HEADER_HEIGHT * 2 + insets.top,
      HEADER_HEIGHT + insets.top,
      BAR_HEIGHT + insets.top,
    ],
    extrapolate: 'clamp',
  });
  const contentOpacity = scrollY.interpolate({
    inputRange: [0, collapse * 0.7],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  const rows = profileDetailRows(user);
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="profile-screen"
    >
      <Animated.ScrollView
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        contentContainerStyle={{
          paddingTop: HEADER_HEIGHT + insets.top,
          paddingBottom: BOTTOM_BAR_CLEARANCE,
          flexGrow: 1,
        }}
      >
        <View
          style={[styles.card, { backgroundColor: theme.colors.card }]}
          testID="profile-details"
        >
          {rows.map((row, index) => (
            <React.Fragment key={row.label}>
              {index > 0 ? (
                <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
              ) : null}
              <InfoRow
                icon={row.icon}
                label={row.label}
                value={row.value}
                textColor={theme.colors.text}
              />
            </React.Fragment>
          ))}
        </View>
        <View style={styles.menu}>
          <MenuItem
            icon="edit"
            title="Edit Profile"
            action={_handleEditProfile}
            cardColor={theme.colors.card}
            textColor={theme.colors.text}
          />
          <MenuItem
            icon="notifications"
            title="Notification Settings"
            action={_handleNotificationSettings}
            cardColor={theme.colors.card}
            textColor={theme.colors.text}
          />
          <MenuItem
            icon="help-outline"
            title="Help & Support"
            action={_handleHelp}
            cardColor={theme.colors.card}
            textColor={theme.colors.text}
          />
          <MenuItem
            icon="info-outline"
            title="About"
            action={_handleAbout}
            cardColor={theme.colors.card}
            textColor={theme.colors.text}
          />
        </View>
        <Pressable
          style={styles.signOut}
          onPress={() => setDialog('sign_out')}
          accessibilityRole="button"
          testID="sign-out"
        >
          <MaterialIcons name="logout" size={20} color={palette.error} />
          <Text style={styles.signOutLabel}>Sign Out</Text>
        </Pressable>
        <AppFooter />
      </Animated.ScrollView>

      <Animated.View style={[styles.header, { height: headerHeight }]}>
        <GradientFill
          colors={[PROFILE_HEADER_TOP, palette.accentLight]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <Animated.View
          style={[styles.headerContent, { paddingTop: insets.top, opacity: contentOpacity }]}
        >
          <View style={styles.avatarFrame}>
            <AvatarImage
              uri={user?.avatar ? resolveFileUrl(user.avatar) : null}
              name={user?.name}
              initialBackground={withOpacity(theme.colors.textMuted, 0.1)}
              initialFontSize={32}
            />
          </View>
          <Text style={styles.name} numberOfLines={1}>
            {user ? user.name : 'Guest User'}
          </Text>
          <Text style={styles.email} numberOfLines={1}>
            {user ? user.email : ''}
          </Text>
        </Animated.View>
      </Animated.View>

      {dialog === 'sign_out' ? (
        <SignOutDialog
          cardColor={theme.colors.card}
          textColor={theme.colors.text}
          secondaryColor={theme.colors.textSecondary}
          onCancel={closeDialog}
          onConfirm={_handleSignOut}
        />
      ) : null}
      {dialog === 'about' ? (
        <AboutDialog
          cardColor={theme.colors.card}
          textColor={theme.colors.text}
          secondaryColor={theme.colors.textSecondary}
          onClose={closeDialog}
        />
      ) : null}
    </View>
  );
}

const InfoRow = React.memo(function InfoRow({
  icon,
  label,
  value,
  textColor,
}: {
  icon: IconName;
  label: string;
  value: string;
  textColor: string;
}) {
  return (
    <View style={styles.infoRow} testID={`profile-row-${label}`}>
      <MaterialIcons name={icon} size={20} color={palette.accent} style={styles.infoIcon} />
      <View style={styles.infoText}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={[styles.infoValue, { color: textColor }]}>{value}</Text>
      </View>
    </View>
  );
});

const MenuItem = React.memo(function MenuItem({
  icon,
  title,
  action,
  cardColor,
  textColor,
}: {
  icon: IconName;
  title: string;
  action: () => void;
  cardColor: string;
  textColor: string;
}) {
  return (
    <Pressable
      onPress={action}
      accessibilityRole="button"
      style={[styles.menuItem, { backgroundColor: cardColor }]}
    >
      <View style={styles.menuIcon}>
        <MaterialIcons name={icon} size={20} color={palette.accent} />
      </View>
      <Text style={[styles.menuTitle, { color: textColor }]}>{title}</Text>
      <MaterialIcons name="chevron-right" size={22} color={palette.muted} />
    </Pressable>
  );
});

function SignOutDialog({
  cardColor,
  textColor,
  secondaryColor,
  onCancel,
  onConfirm,
}: {
  cardColor: string;
  textColor: string;
  secondaryColor: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <DialogFrame
      onDismiss={onCancel}
      style={{ backgroundColor: cardColor }}
      testID="sign-out-dialog"
    >
      <Text style={[styles.dialogTitle, { color: textColor }]}>Sign Out?</Text>
      <Text style={[styles.dialogText, { color: secondaryColor }]}>
        Are you sure you want to sign out?
      </Text>
      <View style={styles.dialogActions}>
        <Pressable onPress={onCancel} accessibilityRole="button" style={styles.dialogCancel}>
          <Text style={[styles.dialogCancelLabel, { color: secondaryColor }]}>Cancel</Text>
        </Pressable>
        <Pressable onPress={onConfirm} accessibilityRole="button" style={styles.dialogConfirm}>
          <Text style={styles.dialogConfirmLabel}>Yes, Sign Out</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

function AboutDialog({
  cardColor,
  textColor,
  secondaryColor,
  onClose,
}: {
  cardColor: string;
  textColor: string;
  secondaryColor: string;
  onClose: () => void;
}) {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let shown = true;
    packageInfo.getVersion().then(
      (v) => shown && setVersion(v),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  return (
    <DialogFrame onDismiss={onClose} style={{ backgroundColor: cardColor }} testID="about-dialog">
      <Text style={[styles.dialogTitle, { color: textColor }]}>{remoteConfig.appDisplayName}</Text>
      <Text style={[styles.dialogText, { color: secondaryColor }]}>
        {version ? `Version ${version}` : ' '}
      </Text>
      <Text style={[styles.dialogText, { color: secondaryColor }]}>
        {`© ${new Date().getFullYear()} ${remoteConfig.appDisplayName}`}
      </Text>
      <View style={styles.dialogActions}>
        <Pressable onPress={onClose} accessibilityRole="button" style={styles.dialogCancel}>
          <Text style={[styles.dialogCancelLabel, { color: secondaryColor }]}>Close</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  headerContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatarFrame: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 3,
    borderColor: '#fff',
    overflow: 'hidden',
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 12, color: 'rgba(0,0,0,0.2)' }],
  },
  name: { marginTop: 10, color: '#fff', fontFamily: fonts.bold, fontSize: 22 },
  email: { marginTop: 2, color: 'rgba(255,255,255,0.8)', fontFamily: fonts.regular, fontSize: 14 },
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  divider: { height: StyleSheet.hairlineWidth },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  infoIcon: { marginRight: 14 },
  infoText: { flex: 1 },
  infoLabel: { fontFamily: fonts.regular, fontSize: 12, color: palette.muted },
  infoValue: { fontFamily: fonts.medium, fontSize: 15, marginTop: 2 },
  menu: { marginHorizontal: 16, marginTop: 16 },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
  },
  menuIcon: {
    width: 38,
    height: 38,
    borderRadius: 10,
    backgroundColor: 'rgba(255,82,0,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  menuTitle: { flex: 1, fontFamily: fonts.semibold, fontSize: 15 },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 24,
    paddingVertical: 14,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: palette.error,
  },
  signOutLabel: { marginLeft: 8, color: palette.error, fontFamily: fonts.bold, fontSize: 15 },
  dialogTitle: { fontFamily: fonts.bold, fontSize: 20, marginBottom: 10 },
  dialogText: { fontFamily: fonts.regular, fontSize: 14, marginBottom: 4 },
  dialogActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 20,
  },
  dialogCancel: { paddingHorizontal: 16, paddingVertical: 10 },
  dialogCancelLabel: { fontFamily: fonts.semibold, fontSize: 14 },
  dialogConfirm: {
    backgroundColor: palette.error,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 10,
    marginLeft: 8,
  },
  dialogConfirmLabel: { fontFamily: fonts.bold, fontSize: 14, color: '#fff' },
});
