// The one navigation module: every push, stack replacement and back goes
// through here, with the typed route names, so a misspelt route does not
// compile. Names from outside (a typed address, a stored string) go through
// the named-route helpers, which lead to the exception screen instead of failing.
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { useEffect } from 'react';
import { Application } from './application';
import { EXCEPTION_SCREEN, isRouteName, type RootStackParamList, type ScreenName } from './route_names';

export type { ResultParams } from './route_names';

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export interface Navigator {
  dispatch(action: NavigationAction): void;
}

export interface ResolvedRoute {
  name: ScreenName;
  params?: object;
}

function rootNavigator(): Navigator | null {
  return Application.navigatorKey.isReady() ? Application.navigatorKey : null;
}

/** Pushes a screen on top of the current one; back returns. */
export function goTo<N extends ScreenName>(
  name: N,
  params?: RootStackParamList[N],
  navigator: Navigator | null = rootNavigator(),
): void {
  navigator?.dispatch(StackActions.push(name, params));
}

/** Replaces every route on the stack with this one: there is no way back. */
export function replaceAll<N extends ScreenName>(
  name: N,
  params?: RootStackParamList[N],
  navigator: Navigator | null = rootNavigator(),
): void {
  navigator?.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/** Closes the current screen. */
export function back(navigator: Navigator | null = rootNavigator()): void {
  navigator?.dispatch(CommonActions.goBack());
}

/**
 * Closes the current screen; a screen opened straight from an address (a
 * reload) has nothing below it, and leads to the start instead.
 */
export function backOrStart(navigator: (Navigator & { canGoBack(): boolean }) | null): void {
  if (navigator?.canGoBack()) back(navigator);
  else replaceAll('/SplashScreen', undefined, navigator ?? rootNavigator());
}

// Screens that hand a value back (a scanned or typed account) are pushed with
// a result id; the value travels through this table, not through route
// params, since records are objects with behaviour.
const waiting = new Map<string, (value: unknown) => void>();
const inputs = new Map<string, unknown>();
let nextResultId = 0;

/**
 * Pushes a screen and completes with what it finishes with, or undefined
 * when the user leaves it without a result.
 */
export function goForResult<R, N extends ScreenName = ScreenName>(
  name: N,
  navigator: Navigator | null = rootNavigator(),
  input?: unknown,
): Promise<R | undefined> {
  const resultId = `result-${++nextResultId}`;
  if (input !== undefined) inputs.set(resultId, input);
  return new Promise<R | undefined>((resolve) => {
    waiting.set(resultId, resolve as (value: unknown) => void);
    navigator?.dispatch(StackActions.push(name, { resultId }));
    if (!navigator) settleResult(resultId, undefined);
  });
}

/** What the pusher handed the screen (say, the record to edit), if anything. */
export function inputOf<T>(resultId: string | undefined): T | undefined {
  return resultId ? (inputs.get(resultId) as T | undefined) : undefined;
}

/** Hands the value to whoever pushed the screen; the first settlement wins. */
export function settleResult(resultId: string | undefined, value: unknown): void {
  if (!resultId) return;
  const resolve = waiting.get(resultId);
  waiting.delete(resultId);
  inputs.delete(resultId);
  resolve?.(value);
}

/** A screen pushed for a result that closes without one (back, or gone) hands back undefined. */
export function useSettleOnLeave(resultId: string | undefined): void {
  useEffect(() => () => settleResult(resultId, undefined), [resultId]);
}

/** Finishes a screen pushed for a result: hands the value back, then closes it. */
export function finishWith(
  resultId: string | undefined,
  value: unknown,
  navigator: Navigator | null = rootNavigator(),
): void {
  settleResult(resultId, value);
  back(navigator);
}

/** The screen a route name opens, by the table, case included. */
export function resolveRoute(name: string, params?: object): ResolvedRoute {
  if (isRouteName(name)) return { name, params };
  return { name: EXCEPTION_SCREEN, params: { routeName: name } };
}

/** Replaces the stack with a route named by a string from outside. */
export function replaceStack(name: string, params?: object, navigator: Navigator | null = rootNavigator()): void {
  const route = resolveRoute(name, params);
  navigator?.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
}

/** Pushes a route named by a string from outside. */
export function pushNamed(name: string, params?: object, navigator: Navigator | null = rootNavigator()): void {
  const route = resolveRoute(name, params);
  navigator?.dispatch(StackActions.push(route.name, route.params));
}
