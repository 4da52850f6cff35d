// The baseline: a bare react-native-web page with one view and one text.
import { AppRegistry, Text, View } from 'react-native';

function Bare() {
  return (
    <View testID="bare" style={{ flex: 1, backgroundColor: '#28313D' }}>
      <Text style={{ color: '#fff' }}>bare</Text>
    </View>
  );
}

AppRegistry.registerComponent('bare', () => Bare);
// eslint-disable-next-line @typescript-eslint/no-explicit-any
(AppRegistry as any).runApplication('bare', { rootTag: document.getElementById('root') });
