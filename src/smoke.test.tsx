/*
 * Renders one stack screen through react-native and React Navigation in the test environment, and
 * checks that the browser's storage and crypto globals exist there.
 */
import { render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

const Stack = createStackNavigator();
function A() { return <View testID="a"><Text>route a</Text></View>; }

test('react-native renders through the browser build', async () => {
  render(<NavigationContainer><Stack.Navigator screenOptions={{ headerShown: false }}><Stack.Screen name="A" component={A} /></Stack.Navigator></NavigationContainer>);
  expect(await screen.findByText('route a')).toBeInTheDocument();
  // The browser secret store works only with both: entries live in IndexedDB, sealed through
  // crypto.subtle.
  expect(typeof indexedDB).toBe('object');
  expect(typeof crypto.subtle.encrypt).toBe('function');
});
