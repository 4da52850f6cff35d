// Moves the root screen tree from code that is not a screen (HTTP client,
// crash reporter, watchers, dialogs). Every call is dropped while the root
// container is not mounted: such callers can run before the first render.
import {
  CommonActions,
  createNavigationContainerRef,
  type ParamListBase,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

export type ResetRoute = PartialState<NavigationState>['routes'][number];

/**
 * Goes to a route, back to it when the stack already holds it: a second copy
 * of the device or meeting side would run its watchers twice.
 */
export function navigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

export function navigateAndReset(routes: ResetRoute[] = [], index = 0): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index, routes }));
}

export function navigateAndSimpleReset(name: string, index = 0): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index, routes: [{ name }] }));
}

export function goBack(): void {
  // Without a screen to return to the action would go unhandled.
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  navigationRef.goBack();
}

const Navigation = { navigationRef, navigate, navigateAndReset, navigateAndSimpleReset, goBack };

export default Navigation;
