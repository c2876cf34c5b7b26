import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { RootStackParamList, RouteName } from '../src/main/routes';
import { AppStateRoot, createAppState, type AppState } from '../src/providers/app_providers';
import { SnackBarHost } from '../src/widgets/snack_bar';

const Stack = createStackNavigator<RootStackParamList>();

/** Stands in for a screen the test does not draw; says which route it is. */
function RouteStub() {
  const route = useRoute();
  return <Text>{`route:${route.name}`}</Text>;
}

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const examRoutes: RouteName[] = ['Home', 'ExamList', 'ExamStart', 'ExamTake', 'ExamResult', 'ExamAnswerSheet', 'WebView'];

/**
 * The exam routes on a real stack (no transitions) under the given providers and the snack-bar host,
 * with `initial` (and its `params`) pushed over Home. Routes without a screen are stubs showing "route:<name>".
 */
export function renderExamScreens(
  screens: Partial<Record<RouteName, ComponentType>>,
  { initial = 'Home', params, state = createAppState() }: { initial?: RouteName; params?: object; state?: AppState } = {},
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppStateRoot state={state}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
            {examRoutes.map((name) => (
              <Stack.Screen key={name} name={name} component={screens[name] ?? RouteStub} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <SnackBarHost />
      </AppStateRoot>
    </SafeAreaProvider>,
  );
  if (initial !== 'Home') {
    const go = navigation.navigate as (name: RouteName, params?: object) => void;
    act(() => go(initial, params));
  }
  /** Route names on the stack, bottom first. */
  const stack = () => navigation.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...view, state, navigation, stack };
}
