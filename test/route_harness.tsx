import React, { type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppStateRoot, createAppState, type AppState } from '../src/providers/app_providers';
import type { RootStackParamList, RouteName } from '../src/navigation/routes';
import { hideSnackBar, SnackBarHost } from '../src/ui/snack_bar';
import { styleBackground } from './contrast';

const Stack = createStackNavigator<RootStackParamList>();

/** Stands in for a screen the test does not draw; says which route it is. */
function RouteStub() {
  const route = useRoute();
  return <Text>{`route:${route.name}`}</Text>;
}

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A phone-sized safe area, the given providers and the snack-bar host around `children`. */
export function TestRoot({ state, children }: { state: AppState; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppStateRoot state={state}>
        {children}
        <SnackBarHost />
      </AppStateRoot>
    </SafeAreaProvider>
  );
}

const accountRoutes: RouteName[] = [
  'Root',
  'Login',
  'Register',
  'ForgotPassword',
  'RoleError',
  'Home',
];
const examRoutes: RouteName[] = [
  'Home',
  'ExamList',
  'ExamStart',
  'ExamTake',
  'ExamResult',
  'ExamAnswerSheet',
  'WebView',
];

/** `routes` plus the given screens on a real stack without transitions; routes not given are stubs. */
function renderStack(
  initial: RouteName,
  routes: RouteName[],
  screens: Partial<Record<RouteName, ComponentType>>,
  state: AppState,
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const names = [...new Set<RouteName>([...routes, ...(Object.keys(screens) as RouteName[])])];
  const utils = render(
    <TestRoot state={state}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          initialRouteName={initial}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? RouteStub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </TestRoot>,
  );
  /** Route names on the stack, bottom first. */
  const stack = () => navigation.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, state, navigation, stack };
}

/**
 * Draws the given screens on a real stack (without transitions) under a fresh set of providers and
 * the snack-bar host. Routes not given are stubs that show "route:<name>".
 */
export function renderScreens(
  initial: RouteName,
  screens: Partial<Record<RouteName, ComponentType>>,
  state: AppState = createAppState(),
) {
  return renderStack(initial, accountRoutes, screens, state);
}

/** The exam routes the same way, with `initial` (and its `params`) pushed over Home. */
export function renderExamScreens(
  screens: Partial<Record<RouteName, ComponentType>>,
  {
    initial = 'Home',
    params,
    state = createAppState(),
  }: { initial?: RouteName; params?: object; state?: AppState } = {},
) {
  const view = renderStack('Home', examRoutes, screens, state);
  if (initial !== 'Home') {
    const go = view.navigation.navigate as (name: RouteName, params?: object) => void;
    act(() => go(initial, params));
  }
  return view;
}

/** For screens whose failures log and show a snack bar: logs silenced, and each test ends with the bar hidden. */
export function withQuietScreenTests(): void {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    hideSnackBar();
    jest.restoreAllMocks();
  });
}

/** The background colour of the snack bar now shown. */
export const snackBarColour = () => styleBackground(screen.getByTestId('snack-bar').props.style);
