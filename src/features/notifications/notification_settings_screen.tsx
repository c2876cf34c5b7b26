/*
 * Lets the student turn four kinds of notification on or off and keeps the choices in the
 * preference store. One list of settings gives the rows, the order of reads and writes, and the
 * type of the keys. The screen loads the values once, edits a copy in its own state and writes all
 * four together when asked to save; leaving by any other way drops the edits.
 */
import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { fonts, palette } from '../../config/theme';
import { preferences } from '../../platform/preferences/preferences';
import { errorText } from '../../services/http';
import { showSnackBar } from '../../ui/snack_bar';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useIsMounted } from '../../ui/use_is_mounted';

/** The stored choices, in the order they are shown and saved; a missing key reads as on. */
export const NOTIFICATION_SETTINGS = [
  {
    key: 'push_notifications',
    title: 'Push Notifications',
    subtitle: 'Enable or disable all push notifications',
  },
  {
    key: 'live_class_alerts',
    title: 'Live Class Alerts',
    subtitle: 'Get notified when a new live class is scheduled',
  },
  {
    key: 'announcements',
    title: 'Announcements',
    subtitle: 'Important course and app announcements',
  },
  {
    key: 'course_updates',
    title: 'Course Updates',
    subtitle: 'Notifications about new lessons and content',
  },
] as const;

/**
 * Derived from the list, which works only because it is declared `as const`. A new entry there
 * makes `allOn` fail to compile until it is given a default.
 */
export type NotificationSettingKey = (typeof NOTIFICATION_SETTINGS)[number]['key'];
export type NotificationSettings = Record<NotificationSettingKey, boolean>;

/**
 * A function rather than a constant, because the loader writes into the object it gets; a shared
 * one would carry stored values over into the defaults.
 */
const allOn = (): NotificationSettings => ({
  push_notifications: true,
  live_class_alerts: true,
  announcements: true,
  course_updates: true,
});

/**
 * Reads one key after another. If any read fails, the whole call rejects and the values gathered
 * so far are dropped, leaving the fallback to the caller.
 */
export async function loadNotificationSettings(): Promise<NotificationSettings> {
  const values = allOn();
  // `??` replaces only a missing value. A stored `false` stays `false`, where `||` would turn it
  // back on.
  for (const { key } of NOTIFICATION_SETTINGS)
    values[key] = (await preferences.getBool(key)) ?? true;
  return values;
}

/**
 * Each write waits for the one before it, so the store sees them in list order. A failure stops
 * the loop and rejects: if the third write fails, the first two are already stored and the fourth
 * is not tried.
 */
export async function saveNotificationSettings(values: NotificationSettings): Promise<void> {
  for (const { key } of NOTIFICATION_SETTINGS) await preferences.setBool(key, values[key]);
}

// The web build colours an on thumb from its own prop and ignores `thumbColor` there.
const webOnThumb = { activeThumbColor: palette.accent };

interface SwitchTileProps {
  settingKey: NotificationSettingKey;
  title: string;
  subtitle: string;
  value: boolean;
  /**
   * Takes the key as well as the value, so one handler can serve all rows.
   */
  onChanged: (key: NotificationSettingKey, value: boolean) => void;
}

/**
 * Memoised: its props are strings, a boolean and a stable handler, so flipping one setting redraws
 * that row and leaves the other three alone.
 */
const SwitchTile = React.memo(function SwitchTile({
  settingKey,
  title,
  subtitle,
  value,
  onChanged,
}: SwitchTileProps) {
  // The whole row takes a tap for the small switch; the keyboard and screen readers use the switch.
  return (
    <Pressable
      style={styles.tile}
      onPress={() => onChanged(settingKey, !value)}
      accessible={false}
      tabIndex={-1}
    >
      <View style={styles.tileText}>
        <Text style={styles.tileTitle}>{title}</Text>
        <Text style={styles.tileSubtitle}>{subtitle}</Text>
      </View>
      <Switch
        testID={`switch-${settingKey}`}
        accessibilityLabel={title}
        value={value}
        onValueChange={(next) => onChanged(settingKey, next)}
        trackColor={{ true: 'rgba(255,82,0,0.45)', false: '#CFD8DC' }}
        thumbColor={value ? palette.accent : '#F5F5F5'}
        {...webOnThumb}
      />
    </Pressable>
  );
});

/** Which kinds of notification the student wants; stored only on "Save Changes". */
export function NotificationSettingsScreen() {
  const navigation = useNavigation();
  const [values, setValues] = useState<NotificationSettings>(allOn);
  const [isLoading, setIsLoading] = useState(true);
  const isMounted = useIsMounted();

  useEffect(() => {
    // An unreadable store shows the defaults rather than a spinner that never ends.
    void loadNotificationSettings()
      .catch((error: unknown) => {
        console.log('Notification settings load error: ' + errorText(error));
        // Returning the defaults turns the failure into an ordinary result, so the step below runs
        // in both cases and ends the loading.
        return allOn();
      })
      .then((loaded) => {
        // The read can finish after the student has left, and its result is then dropped.
        if (!isMounted()) return;
        setValues(loaded);
        setIsLoading(false);
      });
  }, [isMounted]);

  // Updating from the current state needs no dependencies, so the handler keeps its identity,
  // which the memoised rows rely on. Two changes in quick succession also build on each other
  // instead of the second undoing the first.
  const handleChanged = useCallback((key: NotificationSettingKey, value: boolean) => {
    setValues((current) => ({ ...current, [key]: value }));
  }, []);

  // Saves the values of the render in which the button was pressed, including settings that were
  // not touched, so after a successful save no key is missing from the store.
  const handleSave = async () => {
    try {
      await saveNotificationSettings(values);
    } catch {
      return; // the screen stays open, without a message
    }
    // The student may have gone back while the writes were running. Without this check `goBack`
    // could close a further screen, one that was never meant to close.
    if (!isMounted()) return;
    showSnackBar({ message: 'Settings saved successfully!', duration: 4000 });
    navigation.goBack();
  };

  // Comes after all the hooks, which React needs to run in the same order on each render. Holding
  // the switches back until the load ends also keeps a stored "off" from first appearing as "on".
  if (isLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator
          accessibilityLabel="Loading"
          testID="settings-loading"
          color={palette.accent}
          size="large"
        />
      </View>
    );
  }
  // The first entry is split off only to put a divider beneath it, so the push setting has to stay
  // first in the list.
  const [push, ...rest] = NOTIFICATION_SETTINGS;
  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Notification Settings" backgroundColor="#fff" color={palette.darkText} />
      <ScrollView contentContainerStyle={styles.content}>
        <SwitchTile
          settingKey={push.key}
          title={push.title}
          subtitle={push.subtitle}
          value={values[push.key]}
          onChanged={handleChanged}
        />
        <View style={styles.divider} />
        {rest.map((s) => (
          <SwitchTile
            key={s.key}
            settingKey={s.key}
            title={s.title}
            subtitle={s.subtitle}
            value={values[s.key]}
            onChanged={handleChanged}
          />
        ))}
        <View style={styles.gap} />
        <Pressable
          testID="save-settings"
          accessibilityRole="button"
          onPress={() => void handleSave()}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Save Changes</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `flex: 1` on the tile's text gives it the space the switch leaves, so a long subtitle wraps
 * instead of pushing the switch off the row.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  tileText: { flex: 1, paddingRight: 12 },
  tileTitle: { fontFamily: fonts.bold, fontSize: 16, color: palette.darkText },
  tileSubtitle: { fontFamily: fonts.regular, fontSize: 12, color: palette.muted, marginTop: 2 },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.06)', marginVertical: 4 },
  gap: { height: 32 },
  button: {
    backgroundColor: palette.accentDeep,
    borderRadius: 12,
    paddingVertical: 16,
    alignItems: 'center',
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 16, color: '#fff' },
});
