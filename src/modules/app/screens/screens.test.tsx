/*
 * Tests the fatal-error screen and the camera screen as a user meets them, through drawn texts,
 * test ids and clicks. The camera tests put a fake host on window, mount a small two-screen
 * navigator and open Camera from Home, so that going back has somewhere to go. The restart service
 * is a mock, so a click on Restart App is only recorded.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Button } from '../../../components';
import { renderWithKit as render } from '../../../components/__fixtures__/kit';
import { DeviceEventBus } from '../../../services/DeviceEventBus';
import { restartApp } from '../../../services/platform/restart';
import { ErrorBoundary } from './ErrorBoundary';
import { Camera } from './Camera/Camera';
import { CAMERA_EVENT } from './Camera/useCameraEventEmitter';

// Vitest lifts this call above the imports, so the error screen gets the mock too.
vi.mock('../../../services/platform/restart', () => ({ restartApp: vi.fn() }));

afterEach(() => {
  // The host is a global, so without this a test's permission would carry over to the next.
  delete window.panelHost;
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new Error('drawing failed');
}

describe('fatal-error screen', () => {
  test('a drawing error below the boundary shows the fixed texts and stays; Restart App restarts', () => {
    // React and the boundary both write the error to console.error; the spy keeps the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { rerender } = render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Looks like something went wrong !')).toBeInTheDocument();
    expect(
      screen.getByText('we track these error automatically. but if the problem persists feel free to contact us.'),
    ).toBeInTheDocument();
    expect(screen.getByText('in the meantime, try')).toBeInTheDocument();

    rerender(
      <ErrorBoundary>
        <Text>fine again</Text>
      </ErrorBoundary>,
    );
    // The new children could be drawn, but hasError stays true for the life of the boundary, so
    // they never appear.
    expect(screen.queryByText('fine again')).toBeNull();
    fireEvent.click(screen.getByText('Restart App'));
    expect(restartApp).toHaveBeenCalled();
  });
});

describe('camera screen', () => {
  const Stack = createStackNavigator();
  function Home({ navigation }: { navigation: { navigate: (name: string) => void } }) {
    return (
      <Button testID="open-camera" onPress={() => navigation.navigate('Camera')}>
        open
      </Button>
    );
  }
  const mountCamera = async () => {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Camera" component={Camera} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.click(await screen.findByTestId('open-camera'));
    return screen.findByTestId('camera-screen');
  };
  const host = (cameraPermission: string) => {
    window.panelHost = { cameraPermission, calls: [], restart: () => {} } as unknown as PanelHostApi;
  };

  test('permission denied: no picture, only the back button', async () => {
    host('denied');
    await mountCamera();
    // The absence of the preview means something only once the loading text is gone.
    await waitFor(() => expect(screen.queryByText('common.loading')).toBeNull());
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(screen.getByText('Back')).toBeInTheDocument();
  });

  test('a capture sends the photo path on "camera-event" and goes back', async () => {
    host('authorized');
    const events: unknown[] = [];
    const listener = (payload: unknown) => events.push(payload);
    DeviceEventBus.on(CAMERA_EVENT, listener);
    await mountCamera();
    fireEvent.click(await screen.findByTestId('camera-capture'));
    // Two clicks without a wait between them; the next line expects one event from both.
    fireEvent.click(screen.getByTestId('camera-capture'));
    await waitFor(() => expect(events).toHaveLength(1), { timeout: 3000 });
    expect(events[0]).toEqual({ type: 'photo', path: expect.stringMatching(/\/files\/photo_\d+\.jpg$/) });
    // The stack keeps Home mounted under Camera, so its presence would prove nothing; visibility
    // shows that Camera has gone.
    await waitFor(() => expect(screen.getByTestId('open-camera')).toBeVisible());
    DeviceEventBus.off(CAMERA_EVENT, listener);
  });
});
