import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Routes, type AppParamList, type OuterStackParamList } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The app-wide navigation reference: bound by the root's container, empty until then. */
export const navigationRef = createNavigationContainerRef<OuterStackParamList>();

/** The name of the innermost focused route of a state; nothing for an empty state. */
export function getActiveRouteName(state: AnyState | undefined): string | undefined {
  if (!state?.routes?.length) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? (getActiveRouteName(route.state) ?? route.name) : route.name;
}

/** The current (innermost focused) route's name once the container is ready. */
export function getRouteName(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.name;
}

function canGoTo(name: string): boolean {
  return navigationRef.isReady() && getRouteName() !== name;
}

/** Goes to the route (pushing it, or back to it when already in the stack). */
export function navigate<Name extends keyof AppParamList>(name: Name, params?: AppParamList[Name]) {
  if (!canGoTo(name)) return;
  // `pop`: a route already in the stack is returned to, not pushed a second time.
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

function replaceTopOfMainStack(name: string, params?: object) {
  const main = navigationRef.getRootState()?.routes[0]?.state;
  navigationRef.dispatch({ ...StackActions.replace(name, params), target: main?.key });
}

/** Replaces the top route of the main stack (the tab route itself while a tab shows). */
export function replace<Name extends keyof AppParamList>(name: Name, params?: AppParamList[Name]) {
  if (!canGoTo(name)) return;
  replaceTopOfMainStack(name, params);
}

/** Leaves the current route; when there is nothing to leave to, the tabs take its place. */
export function goBack(): void {
  if (!navigationRef.isReady()) return;
  try {
    // The toolkit reports an unhandled back action instead of throwing, so ask first.
    if (!navigationRef.canGoBack()) throw new Error('nothing to go back to');
    navigationRef.goBack();
  } catch {
    replaceTopOfMainStack(Routes.NAVIGATION_TAB);
  }
}
