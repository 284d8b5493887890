// The two ways of moving: push on top (back returns) and replace the whole
// stack (no way back). Names outside the route table lead to the exception
// screen instead of failing.
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { Application } from '../app/application';
import { EXCEPTION_SCREEN, isRouteName, type ScreenName } from './route_names';

export interface Navigator {
  dispatch(action: NavigationAction): void;
}

export interface ResolvedRoute {
  name: ScreenName;
  params?: object;
}

/** The screen a route name opens, by the table, case included. */
export function resolveRoute(name: string, params?: object): ResolvedRoute {
  if (isRouteName(name)) return { name, params };
  return { name: EXCEPTION_SCREEN, params: { routeName: name } };
}

function rootNavigator(): Navigator | null {
  return Application.navigatorKey.isReady() ? Application.navigatorKey : null;
}

/** Replaces every route on the stack with the named one. */
export function replaceStack(name: string, params?: object, navigator: Navigator | null = rootNavigator()): void {
  const route = resolveRoute(name, params);
  navigator?.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
}

/** Pushes the named route on top of the current one. */
export function pushNamed(name: string, params?: object, navigator: Navigator | null = rootNavigator()): void {
  const route = resolveRoute(name, params);
  navigator?.dispatch(StackActions.push(route.name, route.params));
}
