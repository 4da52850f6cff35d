/*
 * Runs the navigation functions against a real root container and reads the outcome from the page
 * on screen and from the root state. The container is filled through navigationRef, which is one
 * object for the whole module, so the first case relies on nothing being mounted yet. The later
 * cases mount the same three-screen app and send one action after another, each step starting from
 * the stack the step before it left.
 */
import { act, render, screen } from '@testing-library/react';
import {
  NavigationContainer,
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import Navigation, { goBack, navigate, navigateAndReset, navigateAndSimpleReset, navigationRef } from './Navigation';

// A bare stack that renders only its focused screen: enough to watch the root
// container without the animated stack's native dependencies.
function BareStack(props: { initialRouteName?: string; children: ReactNode }) {
  // The props go in whole, so that the router gets initialRouteName and the builder finds the
  // screens among the children.
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, () => void>,
    object,
    object
  >(StackRouter, props);
  // Descriptors are keyed by the route's own key, not its name, so the lookup has to go through
  // the focused route.
  const focused = state.routes[state.index];
  return <NavigationContent>{descriptors[focused.key].render()}</NavigationContent>;
}
const createBareStack = createNavigatorFactory(BareStack);
const Stack = createBareStack();

/**
 * Prints the route name and, if there is one, its message: "AppError:boom", but plain "Device", as
 * filter drops the missing part before the join.
 */
function Page({ route }: { route: { name: string; params?: { errorMessage?: string } } }) {
  return <p data-testid="page">{[route.name, route.params?.errorMessage].filter(Boolean).join(':')}</p>;
}

function App() {
  // The ref connects this container to the functions under test; without it isReady() would stay
  // false and every call would be dropped.
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="SplashScreen">
        {['SplashScreen', 'Device', 'AppError'].map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * getByTestId throws on no match or on several, so each reading also proves that exactly one page
 * is rendered.
 */
const current = () => screen.getByTestId('page').textContent;

describe('Navigation', () => {
  it('exposes the five members by name and as the default object', () => {
    expect(Navigation).toEqual({ navigationRef, navigate, navigateAndReset, navigateAndSimpleReset, goBack });
  });

  it('ignores every call before the root container has mounted', () => {
    // Not throwing would not tell a dropped call from one passed on to the ref, hence the spies.
    const dispatch = vi.spyOn(navigationRef, 'dispatch');
    const back = vi.spyOn(navigationRef, 'goBack');
    expect(() => {
      navigate('AppError', { errorMessage: 'x' });
      navigateAndReset([{ name: 'Device' }], 0);
      navigateAndSimpleReset('Device');
      goBack();
    }).not.toThrow();
    expect(dispatch).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('navigates, resets and goes back on the mounted container, and stops again after unmount', () => {
    const { unmount } = render(<App />);
    expect(current()).toBe('SplashScreen');

    act(() => navigate('AppError', { errorMessage: 'boom' }));
    expect(current()).toBe('AppError:boom');

    act(() => goBack());
    expect(current()).toBe('SplashScreen');
    // Nothing left to go back to: no unhandled action.
    act(() => goBack());
    expect(current()).toBe('SplashScreen');

    // Index 1 focuses the second route, so Device shows while SplashScreen lies beneath it.
    act(() => navigateAndReset([{ name: 'SplashScreen' }, { name: 'Device' }], 1));
    expect(current()).toBe('Device');
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['SplashScreen', 'Device']);

    act(() => navigateAndSimpleReset('AppError'));
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['AppError']);

    // Unmounting empties the ref, which closes the isReady() gate again.
    unmount();
    expect(() => navigate('Device')).not.toThrow();
    expect(navigationRef.isReady()).toBe(false);
  });

  it('goes back to a route the stack holds, with its new parameters, and warns of nothing', () => {
    const warn = vi.spyOn(console, 'warn');
    render(<App />);
    act(() => navigate('Device'));
    act(() => navigate('AppError', { errorMessage: 'first' }));
    // Device is already in the stack below AppError, so this pops AppError instead of adding a
    // second Device.
    act(() => navigate('Device'));
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['SplashScreen', 'Device']);
    // AppError left the stack in the step before, so this one is pushed anew and carries "second".
    act(() => navigate('AppError', { errorMessage: 'second' }));
    expect(current()).toBe('AppError:second');
    expect(warn).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
