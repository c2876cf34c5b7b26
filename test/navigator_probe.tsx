/*
 * Mounts a real stack navigator on the shared `navigatorKey`, so code that navigates through that
 * key can be tested without drawing its screens. `renderNavigator` resolves once the container is
 * ready, and the probe it returns reads the key's current root state on each call. Since the key
 * is shared, only one container should hold it at a time.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, waitFor } from '@testing-library/react-native';
import { navigatorKey } from '../src/main/navigator_key';
import type { RootStackParamList } from '../src/navigation/routes';

const Stack = createStackNavigator<RootStackParamList>();
const Blank = () => <Text>screen</Text>;

export interface PushedRoute {
  name: string;
  /** The id of the course or exam the route names, if any. */
  id?: number;
}

export interface NavigatorProbe {
  /** Routes above the root, bottom first. */
  pushed(): PushedRoute[];
  /**
   * The count is exact, so one route too many also fails when the wait times out.
   */
  waitForPushed(count: number): Promise<void>;
  unmount(): void;
}

/** A real root navigator on `navigatorKey` with blank screens, for code that navigates without a screen. */
export async function renderNavigator(): Promise<NavigatorProbe> {
  const view = render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Root" component={Blank} />
        <Stack.Screen name="CourseDetail" component={Blank} />
        <Stack.Screen name="ExamStart" component={Blank} />
        <Stack.Screen name="Notifications" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  const pushed = (): PushedRoute[] =>
    (navigatorKey.getRootState()?.routes ?? []).slice(1).map((r) => {
      const params = r.params as { courseId?: number; examId?: number } | undefined;
      // `courseId` wins when both are set, and `??` keeps an id of 0. ExamStart with `{ examId: 5
      // }` gives `{ name: 'ExamStart', id: 5 }`.
      const id = params?.courseId ?? params?.examId;
      return id === undefined ? { name: r.name } : { name: r.name, id };
    });
  return {
    pushed,
    waitForPushed: (count) => waitFor(() => expect(pushed()).toHaveLength(count)),
    unmount: () => view.unmount(),
  };
}
