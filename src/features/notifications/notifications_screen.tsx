/*
 * Shows the student's notifications in a list and opens a tapped one in a dialog drawn over it.
 * The list comes from a cached query; shownText guards each field, because items are untyped
 * backend data. A tap stores the item in the screen's state, which mounts the dialog, and also
 * hands it to NotificationService, which may push a page on top. The dialog stays mounted under
 * that page, so going back finds it open. Pulling the list down refetches the same query, with the
 * spinner or the saved list shown meanwhile depending on the network.
 */
import React, { useCallback, useRef, useState, type ComponentRef } from 'react';
import { useQuery } from '@tanstack/react-query';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { fonts, palette } from '../../config/theme';
import { shownText } from '../../models/json_rules';
import { useAppTheme, useAuthProvider } from '../../providers/app_providers';
import { NotificationService } from '../../services/notification_service';
import { isOnline } from '../../data/network_wiring';
import { OfflineBanner, refreshShown, savedAtOf } from '../../ui/offline_banner';
import { usePullToRefresh } from '../../ui/pull_to_refresh';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { notificationsQuery } from './notification_queries';
import { useBackCloses } from '../../ui/use_back_closes';
import { LangText } from '../../ui/lang_text';
import { ScrimTap } from '../../ui/scrim_tap';
import { useDialogFocus } from '../../ui/use_dialog_focus';

/**
 * Deliberately loose: any field may be missing or of another type, so values should be read
 * through notificationTexts and not used directly.
 */
export type NotificationItem = Record<string, unknown>;

/**
 * The cut is made on the device after the read; the query's data may hold more items than are
 * drawn.
 */
export const MAX_LISTED_NOTIFICATIONS = 30;

/**
 * Used while the query has no data, so that the listing code below never meets undefined.
 */
const noNotifications: NotificationItem[] = [];

/** The three texts a notification shows, with their defaults. */
export function notificationTexts(n: NotificationItem): {
  title: string;
  message: string;
  createdAt: string;
} {
  // Objects, arrays, null and missing values give the default, numbers and booleans their text: a
  // title of 5 shows as '5'. created_at is shown exactly as sent, with no parsing or time zone
  // shift.
  return {
    title: shownText(n.title, 'Notification'),
    message: shownText(n.message, ''),
    createdAt: shownText(n.created_at, ''),
  };
}

/**
 * Keeps the head of the list in the order received; 45 items give the first 30, and a shorter list
 * comes back whole.
 */
export const listedNotifications = (all: NotificationItem[]) =>
  all.slice(0, MAX_LISTED_NOTIFICATIONS);

/**
 * Colours arrive as plain strings, not as a theme object, so the memo's shallow comparison of
 * props works on them.
 */
interface CardProps {
  notification: NotificationItem;
  cardColor: string;
  titleColor: string;
  secondaryColor: string;
  onPress: (n: NotificationItem) => void;
}

/**
 * Memoised because the screen redraws when the dialog opens or a pull starts. A card is skipped as
 * long as its item, colours and onPress are the same, which is why the parent keeps onPress
 * stable.
 */
const NotificationCard = React.memo(function NotificationCard({
  notification,
  cardColor,
  titleColor,
  secondaryColor,
  onPress,
}: CardProps) {
  const { title, message, createdAt } = notificationTexts(notification);
  return (
    <Pressable
      testID="notification-card"
      accessibilityRole="button"
      onPress={() => onPress(notification)}
      style={[styles.card, { backgroundColor: cardColor }]}
    >
      <View style={styles.badge}>
        <MaterialIcons name="notifications" size={22} color={palette.accent} />
      </View>
      <View style={styles.cardText}>
        <LangText style={[styles.title, { color: titleColor }]}>{title}</LangText>
        <LangText
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.message, { color: secondaryColor }]}
        >
          {message}
        </LangText>
        <Text style={[styles.date, { color: secondaryColor }]}>{createdAt}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Mounted only while an item is chosen, so its back handling and focus move begin when it opens
 * and end when it closes. The barrier, the Close button and Android back all end in the same
 * onClose.
 */
function NotificationDetail({
  notification,
  onClose,
}: {
  notification: NotificationItem;
  onClose: () => void;
}) {
  const { title, message, createdAt } = notificationTexts(notification);
  // Drawn inside the screen rather than as a system modal, so a routed page can cover it;
  // back therefore needs its own handling, and only while no such page covers it.
  useBackCloses(onClose);
  // Points at the dialog box and not at the overlay, so the screen reader's focus lands on the
  // element that carries the dialog role and the title as its label.
  const card = useRef<ComponentRef<typeof View>>(null);
  useDialogFocus(card);
  return (
    <View style={styles.overlay}>
      <ScrimTap testID="notification-dialog-barrier" onTap={onClose} />
      <View
        ref={card}
        testID="notification-dialog"
        role="dialog"
        aria-modal
        aria-label={title}
        accessibilityLiveRegion="polite"
        style={styles.dialog}
      >
        {/* A message taller than the window scrolls; Close stays in reach below it. */}
        <ScrollView style={styles.dialogBody} testID="notification-dialog-body">
          <LangText style={styles.dialogTitle}>{title}</LangText>
          <LangText style={styles.dialogMessage}>{message}</LangText>
          <Text style={styles.date}>{createdAt}</Text>
        </ScrollView>
        <Pressable
          testID="notification-dialog-close"
          accessibilityRole="button"
          onPress={onClose}
          style={styles.close}
        >
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The backend's notifications for the student, newest order as sent; a tap shows one and routes it. */
export function NotificationsScreen() {
  const auth = useAuthProvider();
  const theme = useAppTheme();
  // May be null when nobody is signed in. Hooks can't be skipped, so the query below is still set
  // up, with 0 filling the place of the id and the automatic read turned off.
  const user = auth.currentUser;
  // Without a student there is nothing to read: the list stays as it was (empty).
  const read = useQuery({ ...notificationsQuery(user?.id ?? 0), enabled: user !== null });
  // The item itself is kept, not its index, so a refresh that replaces the list leaves the open
  // dialog's text unchanged.
  const [detail, setDetail] = useState<NotificationItem | null>(null);
  const notifications = read.data ?? noNotifications;
  // An online pull shows the spinner until the new list is there; offline the list stays.
  const [pulling, setPulling] = useState(false);
  // True for a first read with nothing saved, or during an online pull. A background refetch over
  // existing data keeps the cards on screen, and an offline start is not fetching, so it goes
  // straight to the empty text.
  const isLoading = (read.data === undefined && read.isFetching) || pulling;
  const savedAt = savedAtOf([read]);
  const refetch = read.refetch;
  // The flag is raised before the refetch and lowered after it has settled. A pull answered with
  // 502 also gets there: the query keeps its earlier data, so the old cards return.
  const refreshControl = usePullToRefresh(async () => {
    setPulling(isOnline());
    await refreshShown([refetch], savedAt);
    setPulling(false);
  }, palette.accent);

  // Has no dependencies, since the state setter is stable and the service is a module import. This
  // constant identity is what lets renderCard and the memoised cards stay the same between
  // redraws.
  const handlePress = useCallback((notification: NotificationItem) => {
    // Opens the dialog for each tapped item, whether or not it leads anywhere. The routing is not
    // awaited, so a slow lookup doesn't delay the dialog, and a page pushed later covers it.
    setDetail(notification);
    void NotificationService.handleNotificationClick(notification);
  }, []);

  // Changes only with the theme, so the cards take new colours then and are otherwise left alone.
  const renderCard = useCallback(
    ({ item }: { item: NotificationItem }) => (
      <NotificationCard
        notification={item}
        cardColor={theme.colors.card}
        titleColor={theme.colors.text}
        secondaryColor={theme.colors.textSecondary}
        onPress={handlePress}
      />
    ),
    [theme, handlePress],
  );

  // An empty array makes the FlatList draw its empty component, which then chooses between spinner
  // and empty text by the same flag. Cards are keyed by position, because an item need not carry
  // an id.
  const listed = isLoading ? [] : listedNotifications(notifications);
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenAppBar
        title="Notifications"
        backgroundColor={theme.colors.card}
        color={theme.colors.text}
      />
      <OfflineBanner savedAt={savedAt} />
      <FlatList
        testID="notification-list"
        data={listed}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderCard}
        contentContainerStyle={listed.length === 0 ? styles.fill : styles.list}
        refreshControl={refreshControl}
        ListEmptyComponent={
          isLoading ? (
            <View style={styles.center}>
              <ActivityIndicator
                accessibilityLabel="Loading"
                testID="notifications-loading"
                color={palette.accent}
                size="large"
              />
            </View>
          ) : (
            <View style={styles.center}>
              <MaterialIcons name="notifications-off" size={64} color={palette.muted} />
              <Text style={styles.emptyText}>No notifications yet</Text>
            </View>
          )
        }
      />
      {detail ? <NotificationDetail notification={detail} onClose={() => setDetail(null)} /> : null}
    </View>
  );
}

/**
 * The dialog's background is always white, so its texts use fixed dark colours and not the
 * theme's. Its height is limited to the overlay, and dialogBody may shrink but not grow: a long
 * message scrolls inside while Close keeps its place. The fill style stretches an empty list so
 * that its content can be centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flexGrow: 1 },
  list: { padding: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  emptyText: { marginTop: 12, fontFamily: fonts.medium, fontSize: 16, color: palette.muted },
  card: { flexDirection: 'row', borderRadius: 14, padding: 14, marginBottom: 12, elevation: 1 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,82,0,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  cardText: { flex: 1 },
  title: { fontFamily: fonts.bold, fontSize: 15 },
  message: { fontFamily: fonts.regular, fontSize: 14, marginTop: 4 },
  date: { fontFamily: fonts.regular, fontSize: 11, color: palette.muted, marginTop: 6 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '100%',
    backgroundColor: '#fff',
    borderRadius: 20,
    padding: 20,
  },
  dialogBody: { flexGrow: 0, flexShrink: 1 },
  dialogTitle: { fontFamily: fonts.bold, fontSize: 18, color: palette.darkText, marginBottom: 10 },
  dialogMessage: { fontFamily: fonts.regular, fontSize: 15, color: palette.darkText },
  close: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8, marginTop: 8 },
  closeText: { fontFamily: fonts.semibold, fontSize: 15, color: palette.accentDeep },
});
