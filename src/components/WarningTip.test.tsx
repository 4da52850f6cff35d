/*
 * Checks what the notice draws for each icon choice, and where the back button leads with and
 * without its own handler. Glyphs are compared by code point, since the icon font draws them as
 * text. The button runs inside a real stack navigator, so a test can tell navigation by the other
 * screen's text.
 */
import './__fixtures__/window';
import { describe, expect, test, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { renderWithKit } from './__fixtures__/kit';
import { BackButton } from './BackButton';
import { iconGlyphMap } from './iconGlyphMap';
import { WarningTip } from './WarningTip';

describe('WarningTip', () => {
  test.each([
    ['the default warning glyph', {}, iconGlyphMap.Warning],
    ['a named glyph', { iconName: 'WiFiOff' as const }, iconGlyphMap.WiFiOff],
    ['"Loading": a spinner, never a glyph', { iconName: 'Loading' as const }, undefined],
  ])('%s', (_name, props, glyph) => {
    renderWithKit(<WarningTip text="Network connection error" {...props} />);
    expect(screen.getByText('Network connection error')).toBeInTheDocument();
    const icon = screen.queryByTestId('warning-tip-icon');
    // For "Loading" no glyph element exists, so the optional chain gives undefined, which is the
    // expected value in that row.
    expect(icon?.textContent?.codePointAt(0)).toBe(glyph);
    expect(screen.queryByTestId('warning-tip-spinner') !== null).toBe(glyph === undefined);
  });

  test('without icon and text only the footer is drawn', () => {
    renderWithKit(<WarningTip text="hidden" showIcon={false} showText={false} footer={<Text>footer</Text>} />);
    // The anchored pattern demands the whole text; a plain string would also match if "hidden"
    // were drawn beside the footer.
    expect(screen.getByTestId('warning-tip')).toHaveTextContent(/^footer$/);
    expect(screen.queryByTestId('warning-tip-spinner')).toBeNull();
  });
});

describe('BackButton', () => {
  const Stack = createStackNavigator();

  // Page is declared first and is therefore the initial route; "meeting room" appears only after
  // navigation to the second screen.
  function mountWith(button: React.ReactElement) {
    const Page = () => button;
    const MeetingRoom = () => <Text>meeting room</Text>;
    renderWithKit(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Page" component={Page} />
          <Stack.Screen name="MeetingRoom" component={MeetingRoom} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  test('without onPress it goes to "MeetingRoom"', async () => {
    mountWith(<BackButton />);
    fireEvent.click(await screen.findByText('Back'));
    expect(await screen.findByText('meeting room')).toBeInTheDocument();
  });

  test('with onPress it does only what its owner passes', async () => {
    const onPress = vi.fn();
    mountWith(<BackButton onPress={onPress} color="#fff" />);
    fireEvent.click(await screen.findByText('Back'));
    // The handler ran once, and the missing text below shows that the default navigation did not
    // run as well.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('meeting room')).toBeNull();
  });
});
