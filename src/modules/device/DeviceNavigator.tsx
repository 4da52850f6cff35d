// Device side. Its status screen is a placeholder until registration lands.
import { StyleSheet, View } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { useSelector } from 'react-redux';
import { Text } from '../../components';
import { getDeviceInfo } from './selectors';

const Stack = createStackNavigator();

function DeviceStatus() {
  const device = useSelector(getDeviceInfo);
  return (
    <View style={styles.screen} testID="device-status">
      <Text style={styles.text}>{`SN: ${device.sn}`}</Text>
    </View>
  );
}

export function DeviceNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DeviceStatus" component={DeviceStatus} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#28313D', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 20 },
});
