/*
 * Draws an arrow icon and the word Back as one pressable control that floats over the page in its
 * top left corner. A tap runs the caller's handler when there is one and otherwise navigates; a
 * long press does nothing unless the caller handles it.
 */
import { Pressable, StyleSheet } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { adaptive } from '../theme/adaptive';
import { MyIcon } from './MyIcon';
import { Text } from './Text';

export interface BackButtonProps {
  /** Without it a tap goes to "MeetingRoom". */
  onPress?: () => void;
  onLongPress?: () => void;
  color?: string;
}

const { w, h, fs } = adaptive;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: w(44),
    top: h(35),
    zIndex: 100,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { fontSize: fs(24) },
});

/** A "Back" control pinned near the top left corner of the page. */
export function BackButton({ onPress, onLongPress, color = '#000' }: BackButtonProps) {
  // Read even when onPress is given, so the button needs a navigation context around it in either
  // case.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable
      testID="back-button"
      accessibilityRole="button"
      style={styles.button}
      onPress={onPress ?? (() => navigation.navigate('MeetingRoom'))}
      onLongPress={onLongPress}
    >
      <MyIcon name="Back" style={[styles.label, { color }]} />
      <Text style={[styles.label, { color }]}>Back</Text>
    </Pressable>
  );
}

export default BackButton;
