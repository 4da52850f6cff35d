// Screens of the meeting stack. Placeholders until the room display, the
// identity check and the admin panel land.
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components';

const placeholder = (name: string) =>
  function Placeholder() {
    return (
      <View style={styles.screen} testID={`route-${name}`}>
        <Text style={styles.text}>{name}</Text>
      </View>
    );
  };

export const MeetingRoom = placeholder('MeetingRoom');
export const MeetingAuth = placeholder('MeetingAuth');
export const Admin = placeholder('Admin');

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#28313D', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 20 },
});
