// The face-settings page: one switch that opens and closes the room's door
// lock. The switch shows what the page last did, not what the lock reports.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import DeviceUtils from '../../../services/DeviceUtils';
import { List } from '../components/List';
import { Row, Switch } from './rows';

export function FaceSettings() {
  const [open, setOpen] = useState(false);

  // The empty dependency list keeps the callback the same between renders, so the door is asked
  // once per focus and not on each redraw.
  useFocusEffect(
    useCallback(() => {
      DeviceUtils.getDoorState().then(
        (reading) => {
          console.log('state:', reading);
          setOpen(false);
        },
        (error: unknown) => console.log('open door error: ', error),
      );
    }, []),
  );

  // Shared by the row and its switch. With open false the target is true and openDoor is called;
  // with open true it is closeDoor. The state moves to the target only once that call resolves, so
  // a failure leaves the switch where it was.
  const toggle = () => {
    const target = !open;
    (target ? DeviceUtils.openDoor() : DeviceUtils.closeDoor()).then(
      (result) => {
        setOpen(target);
        console.log('onChangeDoor result: ', result);
      },
      (error: unknown) => console.log('open door error: ', error),
    );
  };

  return (
    <View testID="settings-face" style={styles.page}>
      <List>
        <Row
          testID="face-door"
          label="切换门禁状态"
          value={<Switch testID="face-door-switch" checked={open} onChange={toggle} />}
          onPress={toggle}
        />
      </List>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export default FaceSettings;
