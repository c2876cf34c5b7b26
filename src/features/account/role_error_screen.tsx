/*
 * Shows a fixed notice that Admin and Mentor accounts cannot use the mobile app, with signing out
 * as the one action offered. Control runs from the button through the logout and then, depending
 * on how the screen was opened, on to Login. The role itself is not checked here, so whatever
 * shows this screen has to decide that first.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import MaterialIcons from '../../ui/material_icons';
import type { RootStackParamList } from '../../navigation/routes';
import { useIsChosenBySession } from '../../navigation/session_choice';
import { useAuthProvider } from '../../providers/app_providers';
import { fonts, palette } from '../../config/theme';
import { GradientFill } from '../../platform/linear_gradient/linear_gradient';
import { SubmitButton } from '../../ui/submit_button';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useStatusBarOver } from '../../ui/status_bar_style';
import { ScreenHeading } from '../../ui/screen_title';

/** Turns away signed-in accounts whose role is not "student". */
const BACKGROUND_TOP = '#1A1A1A';

/**
 * One colour constant feeds both the status bar hook and the start of the gradient, so the two
 * must be changed together to keep matching.
 */
export function RoleErrorScreen() {
  useStatusBarOver(BACKGROUND_TOP);
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // A hook has to run during render, so the answer is taken here and kept for the button's
  // handler.
  const chosenBySession = useIsChosenBySession();
  const auth = useAuthProvider();
  const isMounted = useIsMounted();

  // Under the root chooser the sign-out alone brings back the sign-in screen; as a route of its
  // own nothing would follow the session, so it goes back to sign-in itself.
  const handleBackToLogin = async () => {
    // Awaited so that navigation starts only after the session has ended; if the logout rejects,
    // the replace below is not reached.
    await auth.logout();
    // Checked after the await because signing out may itself have removed this screen. With
    // chosenBySession true only the logout happens; with it false, Login replaces the screen if it
    // is still mounted.
    if (!chosenBySession && isMounted()) navigation.replace('Login', { premium: true });
  };

  // Start and end share x = 0, so the gradient runs straight down and its first colour lies along
  // the top edge, next to the status bar.
  return (
    <GradientFill
      colors={[BACKGROUND_TOP, '#2A2A2A']}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.screen}
    >
      <View style={styles.column}>
        <View style={styles.iconCircle}>
          <MaterialIcons name="admin-panel-settings" size={80} color={palette.error} />
        </View>
        <ScreenHeading title="Access Restricted" style={styles.title} />
        <View style={styles.card}>
          <Text style={styles.body}>
            Admin/Mentor roles are not allowed to log in through the Mobile App. Please use the
            official website to manage your courses and activities.
          </Text>
        </View>
        <SubmitButton
          testID="role-back"
          label="Back to Login"
          busy={false}
          onPress={handleBackToLogin}
        />
      </View>
    </GradientFill>
  );
}

/**
 * The icon is 80 wide with 28 of padding on each side, about 136 in all, so a radius of 80 is more
 * than half and gives a full circle. The column fills narrow screens but stops growing at 440.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 440, alignItems: 'stretch' },
  iconCircle: {
    alignSelf: 'center',
    padding: 28,
    borderRadius: 80,
    backgroundColor: 'rgba(255,59,48,0.1)',
    marginBottom: 28,
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: 26,
    color: '#FFFFFF',
    textAlign: 'center',
    marginBottom: 20,
  },
  card: {
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.1)',
    padding: 20,
    marginBottom: 32,
  },
  body: {
    fontFamily: fonts.regular,
    fontSize: 15,
    lineHeight: 23,
    color: 'rgba(255,255,255,0.75)',
    textAlign: 'center',
  },
});
