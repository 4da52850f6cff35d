/*
 * Shows the fatal-error page with a restart button, in two layers. The content takes no props and
 * uses no store or navigation itself, so it can be rendered without a route; the route component
 * adds the topic watcher around it.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from '../../../components';
import { restartApp } from '../../../services/platform/restart';
import { useAppMqttTopic } from '../hooks/useAppMqttTopic';

/** The fatal-error screen: fixed sizes and fixed English texts. */
export function AppErrorContent() {
  return (
    <View style={styles.screen} testID="app-error">
      <Text style={styles.title}>Looks like something went wrong !</Text>
      <Text style={styles.text}>
        we track these error automatically. but if the problem persists feel free to contact us.
      </Text>
      <Text style={styles.text}>in the meantime, try</Text>
      <Button onPress={restartApp} style={styles.button}>
        Restart App
      </Button>
    </View>
  );
}

/** The "AppError" route: with route focus it keeps the app-level topics. */
export function AppError() {
  // Without a flag the hook follows this route's focus, so server instructions such as a restart
  // still reach a registered panel here.
  useAppMqttTopic();
  return <AppErrorContent />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#28313D', alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { color: '#fff', fontSize: 32, marginBottom: 16, textAlign: 'center' },
  text: { color: '#fff', fontSize: 18, marginBottom: 12, textAlign: 'center' },
  button: { backgroundColor: '#239F4C', marginTop: 12 },
});
