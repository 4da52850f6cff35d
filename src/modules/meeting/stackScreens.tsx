// The room screen of the meeting stack: a placeholder until the room display lands.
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#28313D', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 20 },
});
