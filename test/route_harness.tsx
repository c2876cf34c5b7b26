import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { AppStateRoot, createAppState, type AppState } from '../src/providers/app_providers';
import type { RootStackParamList, RouteName } from '../src/main/routes';
import { SnackBarHost } from '../src/widgets/snack_bar';

const Stack = createStackNavigator<RootStackParamList>();

/** Stands in for a screen the test does not draw; says which route it is. */
function RouteStub() {
  const route = useRoute();
  return <Text>{`route:${route.name}`}</Text>;
}

const allRoutes: RouteName[] = ['Root', 'Login', 'Register', 'ForgotPassword', 'RoleError', 'Home'];

/**
 * Draws the given screens on a real stack (without transitions) under a fresh set of providers and
 * the snack-bar host. Routes not given are stubs that show "route:<name>".
 */
export function renderScreens(
  initial: RouteName,
  screens: Partial<Record<RouteName, ComponentType>>,
  state: AppState = createAppState(),
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const names = [...new Set<RouteName>([...allRoutes, ...(Object.keys(screens) as RouteName[])])];
  const utils = render(
    <AppStateRoot state={state}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? RouteStub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBarHost />
    </AppStateRoot>,
  );
  /** Route names on the stack, bottom first. */
  const stack = () => navigation.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, state, navigation, stack };
}
