// Upgrade screen, settings drawer and admin panel: placeholders until the admin panel lands.
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { BackButton, Text } from '../../components';
import { useAppDispatch } from '../../store/store';
import { meetingActions } from '../meeting/slice';

function placeholder(name: string) {
  return function Placeholder() {
    return (
      <View style={styles.screen} testID={`route-${name}`}>
        <Text style={styles.text}>{name}</Text>
      </View>
    );
  };
}

export const AppUpgrade = placeholder('AppUpgrade');
export const AppSettings = placeholder('AppSettings');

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
