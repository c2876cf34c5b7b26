/*
 * Draws the top of the home screen: the header with avatar, greeting and notification bell, and
 * the row of counters. The signed-in user comes from the auth provider, while the notification
 * count and the counter cards are passed in by the caller. Rules such as the avatar's initial and
 * the badge text are left to dashboard_rules, so the code here decides just what is drawn for
 * their results.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { fonts, palette } from '../../config/theme';
import { useWatchAuth } from '../../providers/app_providers';
import { GlassContainer, GlassStatCard, type IconName } from '../../ui/glass_container';
import { RemoteImage } from '../../ui/remote_image';
import { avatarInitial, notificationBadgeText } from './dashboard_rules';
import { useScreenTitle } from '../../ui/screen_title';
import { Heading } from '../../ui/heading';
import { useScaledLines } from '../../ui/font_scale';

export function Header({ count, onBell }: { count: number; onBell: () => void }) {
  // Watched rather than read once, so the header follows a changed user. It may be missing, hence
  // the optional access to name and avatar below.
  const user = useWatchAuth().currentUser;
  const heading = useScreenTitle('Home');
  // An empty result means no badge: the view around the count is then left out as well.
  const badge = notificationBadgeText(count);
  const nameLines = useScaledLines(1);
  // Has the same size and corner radius as the avatar image, so the header does not shift when one
  // stands in for the other.
  const placeholder = (
    <View style={styles.avatarPlaceholder}>
      <Text style={styles.initial}>{avatarInitial(user?.name)}</Text>
    </View>
  );
  // The name falls back with || rather than ??, so an empty name is greeted as Student too.
  return (
    <View style={styles.headerRow}>
      <GlassContainer borderRadius={18} blur={10} opacity={0.4} color="#FFFFFF" padding={3}>
        <RemoteImage
          path={user?.avatar}
          style={styles.avatar}
          fallback={placeholder}
          testID="avatar"
        />
      </GlassContainer>
      <View style={styles.greeting}>
        <Heading level={1} ref={heading} style={styles.welcome}>
          Welcome back 👋
        </Heading>
        <Text numberOfLines={nameLines} style={styles.name}>
          {user?.name || 'Student'}
        </Text>
      </View>
      {/* The count sits over the bell but beside it for screen readers, which read the button's
          name ("Notifications") and then the count; taps on the count go through to the bell. */}
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel="Notifications" onPress={onBell}>
          <GlassContainer borderRadius={14} blur={10} opacity={0.4} color="#FFFFFF" padding={10}>
            <MaterialIcons name="notifications-none" size={24} color={palette.darkText} />
          </GlassContainer>
        </Pressable>
        {badge ? (
          <View style={styles.badge} pointerEvents="none">
            <Text testID="notification-badge" style={styles.badgeText}>
              {badge}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One counter card. The label is part of both the React key and the test id, so it should be
 * unique within a row.
 */
export interface StatCardSpec {
  label: string;
  /**
   * Passed to the card as a string; it is also part of the card's key.
   */
  value: number;
  icon: IconName;
  color: string;
}

// A counter counts once, to the value it first had; the counts arrive after the first frame, so a
// changed count gets a fresh card that counts up to it.
export function StatRow({ cards }: { cards: StatCardSpec[] }) {
  // The value in the key is what gives the fresh card: going from 0 to 5 changes the key from
  // "label:0" to "label:5", so React drops the old card and mounts a new one. An unchanged value
  // keeps its key, and its card does not count again.
  return (
    <View style={styles.statsInner}>
      {cards.map(({ label, value, icon, color }) => (
        <View key={`${label}:${value}`} testID={`stat-${label}`} style={styles.stat}>
          <GlassStatCard label={label} value={String(value)} icon={icon} color={color} />
        </View>
      ))}
    </View>
  );
}
/**
 * The avatar's radius of 15 plus the glass frame's padding of 3 gives the frame's radius of 18, so
 * the two curves run in parallel. The badge has minimum sizes instead of fixed ones: a short count
 * sits in a 20 by 20 circle, and a longer one or a larger font stretches it. Its offsets of -4 let
 * it stick out over the bell's corner.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 52, height: 52, borderRadius: 15 },
  avatarPlaceholder: {
    width: 52,
    height: 52,
    borderRadius: 15,
    backgroundColor: palette.tealDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: '#FFFFFF', fontFamily: fonts.extrabold, fontSize: 22 },
  greeting: { flex: 1, marginHorizontal: 12 },
  welcome: { fontFamily: fonts.medium, fontSize: 13, color: palette.secondaryText },
  name: { fontFamily: fonts.extrabold, fontSize: 20, color: palette.darkText },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 20,
    minHeight: 20,
    borderRadius: 10,
    backgroundColor: palette.accentDeep,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 10 },
  statsInner: { flexDirection: 'row', gap: 10 },
  stat: { flex: 1 },
});
