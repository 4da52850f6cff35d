import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../../../../../../components';
import { adaptive } from '../../../../../../theme/adaptive';

export interface HostNameProps {
  name?: string | null;
  style?: StyleProp<TextStyle>;
  /** Handed on by the panel; not used. */
  enterpriseSource?: string;
  webUrl?: string;
}

const { w, h, fs } = adaptive;

/** The organiser's name in at most two lines; nothing without a name. */
export function HostName({ name, style }: HostNameProps) {
  if (!name) return null;
  return (
    <Text testID="host-name" numberOfLines={2} style={style ?? styles.name}>
      {name}
    </Text>
  );
}

const styles = StyleSheet.create({
  name: { color: '#fff', fontSize: fs(16), lineHeight: h(22), marginRight: w(15) },
});

export default HostName;
