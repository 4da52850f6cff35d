// The identity page of the meeting stack: a placeholder until the identity check lands.
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../components';

export function MeetingAuth() {
  return (
    <View style={styles.screen} testID="route-MeetingAuth">
      <Text style={styles.text}>MeetingAuth</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#28313D', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 20 },
});
