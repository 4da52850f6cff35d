// The device side: registration and the server choice. While it has focus the
// device's own topics (upgrade, log, notifications) stay subscribed.
import { createStackNavigator } from '@react-navigation/stack';
import { useAppMqttTopic } from '../app/hooks/useAppMqttTopic';
import { AdvancedSetting } from './screens/AdvancedSetting';
import { DeviceStatus } from './screens/DeviceStatus';

const Stack = createStackNavigator();

export function DeviceNavigator() {
  useAppMqttTopic();
  return (
    <Stack.Navigator initialRouteName="DeviceStatus" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DeviceStatus" component={DeviceStatus} />
      <Stack.Screen name="AdvancedSetting" component={AdvancedSetting} />
    </Stack.Navigator>
  );
}

export default DeviceNavigator;
