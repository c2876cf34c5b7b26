/*
 * Builds the one stack that holds the app's screens, and puts most of them behind a gate that
 * decides whether the screen or something else is shown. The gated components are made once, when
 * the module loads, and the navigator registers them under their route names. Root and
 * ForgotPassword are registered without a gate from here. The stack starts at Root, and each
 * route's own params choose its transition.
 */
import React, { type ComponentType, type ReactNode } from 'react';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { RootStackParamList } from '../navigation/routes';
import { AuthWrapper, SessionGate, StaffGate, VisitorGate } from './auth_wrapper';
import { PremiumPageRoute } from '../ui/premium_page_route';
import {
  LoginScreen,
  RegisterScreen,
  ForgotPasswordScreen,
  RoleErrorScreen,
} from '../features/account';
import {
  HomeScreen,
  CourseDetailScreen,
  MyCoursesScreen,
  WebViewScreen,
  PdfViewerScreen,
  OfflineLessonsScreen,
  LocalVideoPlayer,
  NotificationsScreen,
  NotificationSettingsScreen,
  CalendarScreen,
  EditProfileScreen,
  HelpSupportScreen,
  ChatbotScreen,
  ExamListScreen,
  ExamStartScreen,
  ExamTakeScreen,
  ExamResultScreen,
  ExamAnswerSheetScreen,
} from './screens';

/**
 * The param list ties route names to their params, so a name missing from it is a type error when
 * a screen is registered below.
 */
const Stack = createStackNavigator<RootStackParamList>();

/**
 * A gate receives the screen as its children and decides whether to render them.
 */
type Gate = ComponentType<{ children: ReactNode }>;

/**
 * A screen behind the gate that decides who sees it: by default a signed-in student (opened by
 * address or link while signed out, it shows sign-in first, then itself).
 */
function gated(Screen: ComponentType, Guard: Gate = SessionGate) {
  // The screen is rendered without props, so it does not receive the `navigation` and `route`
  // props the stack passes to `Gated`; it has to reach them another way, such as the navigation
  // hooks. `gated` must be called outside rendering: a new component type on each render would
  // make React remount the screen and lose its state.
  const Gated = () => (
    <Guard>
      <Screen />
    </Guard>
  );
  // Without this, every wrapper would appear as `Gated` in developer tools and warnings. A
  // function named `HomeScreen` with no display name of its own gives `Gated(HomeScreen)`.
  Gated.displayName = `Gated(${Screen.displayName ?? Screen.name})`;
  return Gated;
}

/**
 * Leaving out the second argument means `SessionGate`, so a screen meant for people who are signed
 * out, or for another role, must name its gate here. An entry in this table opens nothing by
 * itself: it also needs a `Stack.Screen` below, and an address in the route table if links should
 * reach it.
 */
const Screens = {
  Login: gated(LoginScreen, VisitorGate),
  Register: gated(RegisterScreen, VisitorGate),
  RoleError: gated(RoleErrorScreen, StaffGate),
  Home: gated(HomeScreen),
  CourseDetail: gated(CourseDetailScreen),
  MyCourses: gated(MyCoursesScreen),
  WebView: gated(WebViewScreen),
  PdfViewer: gated(PdfViewerScreen),
  OfflineLessons: gated(OfflineLessonsScreen),
  LocalVideoPlayer: gated(LocalVideoPlayer),
  Notifications: gated(NotificationsScreen),
  NotificationSettings: gated(NotificationSettingsScreen),
  Calendar: gated(CalendarScreen),
  EditProfile: gated(EditProfileScreen),
  HelpSupport: gated(HelpSupportScreen),
  Chatbot: gated(ChatbotScreen),
  ExamList: gated(ExamListScreen),
  ExamStart: gated(ExamStartScreen),
  ExamTake: gated(ExamTakeScreen),
  ExamResult: gated(ExamResultScreen),
  ExamAnswerSheet: gated(ExamAnswerSheetScreen),
};

/**
 * The transition for routes without a truthy `premium` param.
 */
const standardRoute: StackNavigationOptions = { ...TransitionPresets.SlideFromRightIOS };

// On the web the stack lets a tall card grow past the window for the page to scroll, but the page
// itself does not scroll: each card keeps the window's height and its screen scrolls inside it.
const cardStyle = { flex: 1 } as const;

/** Every screen of the app on one stack; screens draw their own app bars. */
export function RootNavigator() {
  // The options are worked out per route, and `params` may be undefined, hence the optional
  // access. A route opened with `{ premium: true }` gets `PremiumPageRoute`, others get
  // `standardRoute`. The chosen set is spread last, so a key it shares with `headerShown` or
  // `cardStyle` would replace the value given here.
  return (
    <Stack.Navigator
      initialRouteName="Root"
      screenOptions={({ route }) => ({
        headerShown: false,
        cardStyle,
        ...((route.params as { premium?: boolean } | undefined)?.premium
          ? PremiumPageRoute
          : standardRoute),
      })}
    >
      <Stack.Screen name="Root" component={AuthWrapper} />
      <Stack.Screen name="Login" component={Screens.Login} />
      <Stack.Screen name="Register" component={Screens.Register} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="RoleError" component={Screens.RoleError} />
      <Stack.Screen name="Home" component={Screens.Home} />
      <Stack.Screen name="CourseDetail" component={Screens.CourseDetail} />
      <Stack.Screen name="MyCourses" component={Screens.MyCourses} />
      <Stack.Screen name="WebView" component={Screens.WebView} />
      <Stack.Screen name="PdfViewer" component={Screens.PdfViewer} />
      <Stack.Screen name="OfflineLessons" component={Screens.OfflineLessons} />
      <Stack.Screen name="LocalVideoPlayer" component={Screens.LocalVideoPlayer} />
      <Stack.Screen name="Notifications" component={Screens.Notifications} />
      <Stack.Screen name="NotificationSettings" component={Screens.NotificationSettings} />
      <Stack.Screen name="Calendar" component={Screens.Calendar} />
      <Stack.Screen name="EditProfile" component={Screens.EditProfile} />
      <Stack.Screen name="HelpSupport" component={Screens.HelpSupport} />
      <Stack.Screen name="Chatbot" component={Screens.Chatbot} />
      <Stack.Screen name="ExamList" component={Screens.ExamList} />
      <Stack.Screen name="ExamStart" component={Screens.ExamStart} />
      <Stack.Screen name="ExamTake" component={Screens.ExamTake} />
      <Stack.Screen name="ExamResult" component={Screens.ExamResult} />
      <Stack.Screen name="ExamAnswerSheet" component={Screens.ExamAnswerSheet} />
    </Stack.Navigator>
  );
}
