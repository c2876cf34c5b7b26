/*
 * Draws one screen under the app's providers, already pushed on the shared `navigatorKey`, for
 * screens that need a signed-in user and a route beneath them. The user is set before rendering,
 * and the container must be ready before the push. The caller gets the render result, the state
 * and a reader of the current route names.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, waitFor } from '@testing-library/react-native';
import { navigatorKey } from '../src/main/navigator_key';
import type { RootStackParamList, RouteName } from '../src/navigation/routes';
import { User } from '../src/models/user';
import { createAppState, type AppState } from '../src/providers/app_providers';
import { TestRoot } from './route_harness';

const Stack = createStackNavigator<RootStackParamList>();

/** Renders `screen` pushed over a blank root, on the real `navigatorKey`, with a signed-in student. */
export async function renderPushed(name: RouteName, screen: React.ComponentType, userId = 7) {
  const state: AppState = createAppState();
  // Let the session restore read its (empty) store first, then sign the student in.
  await new Promise((resolve) => setTimeout(resolve, 0));
  state.auth.currentUser = new User(userId, 'Student');
  const Blank = () => <Text>blank</Text>;
  // Route names in one navigator must be unique, so a blank is left out when `name` is that route,
  // and `name` must not be Root.
  const view = render(
    <TestRoot state={state}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Root" component={Blank} />
          <Stack.Screen name={name} component={screen} />
          {name !== 'CourseDetail' ? <Stack.Screen name="CourseDetail" component={Blank} /> : null}
          {name !== 'ExamStart' ? <Stack.Screen name="ExamStart" component={Blank} /> : null}
          {name !== 'Notifications' ? (
            <Stack.Screen name="Notifications" component={Blank} />
          ) : null}
        </Stack.Navigator>
      </NavigationContainer>
    </TestRoot>,
  );
  // On a container ref that is not ready, `navigate` logs an error instead of throwing, so the
  // retry below would end with nothing pushed.
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  await waitFor(() => navigatorKey.navigate(name as never));
  const routeNames = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
  return { ...view, state, routeNames };
}

export { renderScreens } from './route_harness';
