// Screens of the meeting stack. Placeholders until the room display, the
// identity check and the admin panel land.
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { BackButton, Text } from '../../components';
import { useAppDispatch } from '../../store/store';
import { meetingActions } from './slice';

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

/**
 * Stand-in for the admin panel: the way back out. Leaving clears the admin
 * flag, without which neither navigator would route again.
 */
export function Admin() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const leave = () => {
    dispatch(meetingActions.setIsAdmin(false));
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={styles.screen} testID="route-Admin">
      <BackButton color="#fff" onPress={leave} />
      <Text style={styles.text}>Admin</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#28313D', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 20 },
});
