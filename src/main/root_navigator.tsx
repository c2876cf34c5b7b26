import React from 'react';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { RootStackParamList } from './routes';
import { AuthWrapper } from './auth_wrapper';
import { PremiumPageRoute } from '../widgets/premium_page_route';
import { LoginScreen } from '../screens/login_screen';
import { RegisterScreen } from '../screens/register_screen';
import { ForgotPasswordScreen } from '../screens/forgot_password_screen';
import { RoleErrorScreen } from '../screens/role_error_screen';
import { HomeScreen } from '../screens/home_screen';
import { CourseDetailScreen } from '../screens/course_detail_screen';
import { MyCoursesScreen } from '../screens/my_courses_screen';
import { WebViewScreen } from '../screens/webview_screen';
import { PdfViewerScreen } from '../screens/pdf_viewer_mobile';
import { OfflineLessonsScreen } from '../screens/offline_lessons_screen';
import { LocalVideoPlayer } from '../screens/local_video_player';
import { NotificationsScreen } from '../screens/notifications_screen';
import { NotificationSettingsScreen } from '../screens/notification_settings_screen';
import { CalendarScreen } from '../screens/calendar_screen';
import { EditProfileScreen } from '../screens/edit_profile_screen';
import { HelpSupportScreen } from '../screens/help_support_screen';
import { ChatbotScreen } from '../screens/chatbot_screen';
import { ExamListScreen } from '../screens/exam/exam_list_screen';
import { ExamStartScreen } from '../screens/exam/exam_start_screen';
import { ExamTakeScreen } from '../screens/exam/exam_take_screen';
import { ExamResultScreen } from '../screens/exam/exam_result_screen';
import { ExamAnswerSheetScreen } from '../screens/exam/exam_answer_sheet_screen';

const Stack = createStackNavigator<RootStackParamList>();

const standardRoute: StackNavigationOptions = { ...TransitionPresets.SlideFromRightIOS };

/** Every screen of the app on one stack; screens draw their own app bars. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Root"
      screenOptions={({ route }) => ({
        headerShown: false,
        ...((route.params as { premium?: boolean } | undefined)?.premium
          ? PremiumPageRoute
          : standardRoute),
      })}
    >
      <Stack.Screen name="Root" component={AuthWrapper} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="RoleError" component={RoleErrorScreen} />
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="CourseDetail" component={CourseDetailScreen} />
      <Stack.Screen name="MyCourses" component={MyCoursesScreen} />
      <Stack.Screen name="WebView" component={WebViewScreen} />
      <Stack.Screen name="PdfViewer" component={PdfViewerScreen} />
      <Stack.Screen name="OfflineLessons" component={OfflineLessonsScreen} />
      <Stack.Screen name="LocalVideoPlayer" component={LocalVideoPlayer} />
      <Stack.Screen name="Notifications" component={NotificationsScreen} />
      <Stack.Screen name="NotificationSettings" component={NotificationSettingsScreen} />
      <Stack.Screen name="Calendar" component={CalendarScreen} />
      <Stack.Screen name="EditProfile" component={EditProfileScreen} />
      <Stack.Screen name="HelpSupport" component={HelpSupportScreen} />
      <Stack.Screen name="Chatbot" component={ChatbotScreen} />
      <Stack.Screen name="ExamList" component={ExamListScreen} />
      <Stack.Screen name="ExamStart" component={ExamStartScreen} />
      <Stack.Screen name="ExamTake" component={ExamTakeScreen} />
      <Stack.Screen name="ExamResult" component={ExamResultScreen} />
      <Stack.Screen name="ExamAnswerSheet" component={ExamAnswerSheetScreen} />
    </Stack.Navigator>
  );
}
