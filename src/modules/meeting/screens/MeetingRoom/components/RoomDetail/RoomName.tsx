import { StyleSheet } from 'react-native';
import { Text } from '../../../../../../components';
import { useTheme } from '../../../../../../theme';
import type { PeopleStatus } from '../../../../types';

export interface RoomNameProps {
  name?: string;
  /** Given by the panel; the name line does not show it. */
  peopleStatus?: PeopleStatus;
}

/** The room's name on one line, cut at its end when too long. */
export function RoomName({ name }: RoomNameProps) {
  const { Fonts } = useTheme();
  return (
    <Text testID="room-name" numberOfLines={1} ellipsizeMode="tail" style={[Fonts.textLarge, styles.name]}>
      {name ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  name: { fontWeight: 'bold' },
});

export default RoomName;
