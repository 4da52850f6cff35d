// Upgrade screen and settings drawer: placeholders until the admin panel lands.
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components';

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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#28313D', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 20 },
});
