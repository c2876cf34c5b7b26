/*
 * Draws the signed-in user under a header that shrinks with scrolling, followed by detail rows, a
 * menu and the sign-out button. The auth state supplies the user, so a session change redraws the
 * header and rows together. One animated scroll offset drives both the header's height and the
 * fading of its content. The header is drawn after the scroll view, whose top padding equals the
 * header's resting height, so the first row starts just below it. Menu actions push routes, except
 * About, which shares a single dialog state with sign-out.
 */
import React, { useCallback, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme, useWatchAuth } from '../../providers/app_providers';
import { resolveFileUrl } from '../../config/api_config';
import { palette } from '../../config/theme';
import type { RootStackParamList } from '../../navigation/routes';
import { GradientFill } from '../../platform/linear_gradient/linear_gradient';
import { AppFooter } from '../../ui/app_footer';
import { AvatarImage } from './avatar_image';
import { withOpacity } from '../../ui/colors';
import type { IconName } from '../../ui/glass_container';
import { showSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { profileDetailRows } from './profile_rules';
import { AboutDialog, InfoRow, MenuItem, SignOutDialog } from './profile_parts';
import { styles } from './profile_styles';
import { useScreenTitle } from '../../ui/screen_title';
import { Heading } from '../../ui/heading';

/**
 * Both heights leave out the status bar; insets.top is added wherever they are used, so the
 * header's resting height and the list's top padding must change together.
 */
const HEADER_HEIGHT = 200;
const BAR_HEIGHT = 56;
// Room under the footer for the home's floating tab bar.
const BOTTOM_BAR_CLEARANCE = 110;

type Navigation = StackNavigationProp<RootStackParamList>;

/** The header gradient's colour at the top, under the status bar. */
export const PROFILE_HEADER_TOP = palette.accentDeep;

/** The home's Profile tab: the signed-in user as the session holds it, redrawn on every change. */
export function ProfileScreen() {
  // The returned ref goes to the level 1 heading, which shows the user's name rather than the word
  // "Profile".
  const heading = useScreenTitle('Profile');
  const auth = useWatchAuth();
  const theme = useAppTheme();
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();
  // The lazy initialiser creates the animated value once; a new one on each render would lose the
  // scroll position the header follows.
  const [scrollY] = useState(() => new Animated.Value(0));
  // A single value instead of two flags, so the sign-out and about dialogs can never be open
  // together.
  const [dialog, setDialog] = useState<'sign_out' | 'about' | null>(null);
  const user = auth.currentUser;

  const _handleEditProfile = useCallback(() => {
    showSnackBar({ message: 'Opening Edit Profile...', duration: 500 });
    // The push does not wait for the message, so the new screen opens while "Opening Edit
    // Profile..." is still showing.
    navigation.push('EditProfile');
  }, [navigation]);
  const _handleNotificationSettings = useCallback(
    () => navigation.push('NotificationSettings'),
    [navigation],
  );
  const _handleHelp = useCallback(() => navigation.push('HelpSupport'), [navigation]);
  const _handleAbout = useCallback(() => setDialog('about'), []);
  const closeDialog = useCallback(() => setDialog(null), []);

  // The dialog closes first, then the session ends, then the stack is reset. If logout rejects,
  // the reset is not reached and the routes stay as they were.
  const _handleSignOut = useCallback(async () => {
    setDialog(null);
    // Checked before logout and not after it: ending the session can itself unmount this tab, and
    // a later check would then skip the reset that is still needed.
    if (!isMounted()) return;
    await auth.logout();
    // The root's chooser has already swapped this tab for sign-in in place; the stack still has to
    // be cleared so the address names the sign-in screen and the next sign-in starts at home.
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  }, [auth, navigation, isMounted]);

  // Titles double as React keys in the list below, so two entries must not share one.
  const menu: { icon: IconName; title: string; action: () => void }[] = [
    { icon: 'edit', title: 'Edit Profile', action: _handleEditProfile },
    { icon: 'notifications', title: 'Notification Settings', action: _handleNotificationSettings },
    { icon: 'help-outline', title: 'Help & Support', action: _handleHelp },
    { icon: 'info-outline', title: 'About', action: _handleAbout },
  ];

  // The scroll distance over which the header shrinks: 200 - 56 = 144.
  const collapse = HEADER_HEIGHT - BAR_HEIGHT;
  // Height changes one for one with the offset. Scrolled by 72, the header is 128 plus the inset;
  // pulled down by 50, it is 250 plus the inset. Clamping holds it at 56 plus the inset beyond 144
  // and at 400 plus the inset beyond -200. Height is a layout property the native driver cannot
  // animate, hence useNativeDriver: false on the scroll event.
  const headerHeight = scrollY.interpolate({
    inputRange: [-HEADER_HEIGHT, 0, collapse],
    outputRange: [
      HEADER_HEIGHT * 2 + insets.top,
      HEADER_HEIGHT + insets.top,
      BAR_HEIGHT + insets.top,
    ],
    extrapolate: 'clamp',
  });
  // The content is fully faded at 144 * 0.7 = 100.8, before the header reaches its smallest
  // height, so the avatar and name are not seen squeezed into the bar.
  const contentOpacity = scrollY.interpolate({
    inputRange: [0, collapse * 0.7],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  // Also called without a user, when the rows carry fallback values. Row labels serve as React
  // keys and have to be unique.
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
              <InfoRow icon={row.icon} label={row.label} value={row.value} />
            </React.Fragment>
          ))}
        </View>
        <View style={styles.menu}>
          {menu.map((item) => (
            <MenuItem key={item.title} {...item} />
          ))}
        </View>
        <Pressable
          style={styles.signOut}
          onPress={() => setDialog('sign_out')}
          accessibilityRole="button"
          testID="sign-out"
        >
          <MaterialIcons name="logout" size={20} color={theme.colors.errorText} />
          <Text style={[styles.signOutLabel, { color: theme.colors.errorText }]}>Sign Out</Text>
        </Pressable>
        <AppFooter />
      </Animated.ScrollView>

      <Animated.View style={[styles.header, { height: headerHeight }]}>
        <GradientFill
          colors={[PROFILE_HEADER_TOP, palette.accentLightDeep]}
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
          <Heading level={1} ref={heading} style={styles.name} numberOfLines={1}>
            {user ? user.name : 'Guest User'}
          </Heading>
          <Text style={styles.email} numberOfLines={1}>
            {user ? user.email : ''}
          </Text>
        </Animated.View>
      </Animated.View>

      {dialog === 'sign_out' ? (
        <SignOutDialog onCancel={closeDialog} onConfirm={_handleSignOut} />
      ) : null}
      {dialog === 'about' ? <AboutDialog onClose={closeDialog} /> : null}
    </View>
  );
}
