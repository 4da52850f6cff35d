// Meeting side. Placeholder screens until the room display lands.
import { StyleSheet, View } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from '../../components';

const Stack = createStackNavigator();

const placeholder = (name: string) =>
  function Placeholder() {
    return (
      <View style={styles.screen} testID={`route-${name}`}>
        <Text style={styles.text}>{name}</Text>
      </View>
    );
  };

const MeetingRoom = placeholder('MeetingRoom');
const Admin = placeholder('Admin');

export function MeetingNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MeetingRoom" component={MeetingRoom} />
      <Stack.Screen name="Admin" component={Admin} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#28313D', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 20 },
});
