import React from 'react';
import type { NavigationAction, Router, StackNavigationState, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { NavigationKeys } from '../../navigation/names';
import { INITIAL_ROUTE, stackDefaults, stackOptions, stackRoutes } from './routes';
import { ScreenFrame } from '../../components/screen/ScreenFrame';
import type { RootStackParamList } from '../../navigation/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

type StackRouter = Router<StackNavigationState<ParamListBase>, NavigationAction>;

/**
 * Navigating to a route that is already in the stack goes back to that entry
 * (closing the ones above it) instead of pushing a second one, for every
 * caller alike.
 */
export function returnToExistingEntry<Action extends NavigationAction>(original: StackRouter) {
  return {
    getStateForAction(
      state: StackNavigationState<ParamListBase>,
      action: Action,
      options: Parameters<StackRouter['getStateForAction']>[2],
    ) {
      if (
        action.type === 'NAVIGATE' &&
        action.payload &&
        (action.payload as { pop?: boolean }).pop === undefined
      ) {
        const payload = { ...(action.payload as object), pop: true };
        return original.getStateForAction(state, { ...action, payload } as NavigationAction, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

/** The root stack: every route of the app, opening at "Splash". */
export default function AuthScreen() {
  return (
    <Stack.Navigator
      initialRouteName={INITIAL_ROUTE}
      screenOptions={stackDefaults}
      // The navigator types this hook against its own route table and action union, which a
      // router written for any stack cannot name; the hook only rewrites "NAVIGATE" payloads.
      UNSTABLE_router={returnToExistingEntry as never}
      // The tabs' own screens carry the page's main landmark, not the route that holds them.
      screenLayout={({ route, children }) => (
        <ScreenFrame main={route.name !== NavigationKeys.HOME}>{children}</ScreenFrame>
      )}
    >
      {stackRoutes.map(r => (
        <Stack.Screen key={r.name} name={r.name} component={r.component} options={stackOptions(r)} />
      ))}
    </Stack.Navigator>
  );
}
