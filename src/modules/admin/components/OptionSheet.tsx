// A bottom sheet of options with "Cancel" last, drawn as the widget kit's
// action sheet, except that its options scroll when they are taller than the
// screen: every option can be reached and Cancel stays in view. A list that
// scrolls stops half-way through a row, so that it plainly goes on.
import { Pressable, ScrollView, StyleSheet, Text, TouchableHighlight, useWindowDimensions, View } from 'react-native';
import Portal from '../../../components/kit/Portal';
import { useActionSheetStyles } from '../../../components/kit/actionSheetStyles';

/** Room left above the sheet, so that the mask shows there is a page behind it. */
const TOP_GAP = 64;

interface SheetProps {
  options: readonly string[];
  onClose: (index?: number) => void;
}

function OptionSheet({ options, onClose }: SheetProps) {
  const styles = useActionSheetStyles();
  const { height } = useWindowDimensions();
  const row = Number(styles.btn.height) || 72;
  const room = height - TOP_GAP - row - (Number(styles.cancelBtn.marginTop) || 0);
  const listHeight = options.length * row <= room ? undefined : (Math.max(1, Math.floor(room / row - 0.5)) + 0.5) * row;
  return (
    <View testID="option-sheet" style={[StyleSheet.absoluteFill, styles.container]}>
      <Pressable testID="option-sheet-mask" accessible={false} style={[StyleSheet.absoluteFill, styles.mask]} onPress={() => onClose()} />
      <View style={styles.content}>
        <ScrollView testID="option-sheet-options" style={[layout.options, { height: listHeight }]} bounces={false}>
          {options.map((option, index) => (
            <TouchableHighlight
              key={index}
              testID="option-sheet-option"
              style={styles.btn}
              underlayColor="#dddddd"
              onPress={() => onClose(index)}
            >
              <Text style={styles.btnText}>{option}</Text>
            </TouchableHighlight>
          ))}
        </ScrollView>
        <View style={styles.cancelBtn}>
          <TouchableHighlight testID="option-sheet-cancel" style={styles.btn} underlayColor="#dddddd" onPress={() => onClose()}>
            <Text style={styles.btnText}>Cancel</Text>
          </TouchableHighlight>
          <View style={styles.cancelBtnMask} />
        </View>
      </View>
    </View>
  );
}

const layout = StyleSheet.create({ options: { flexGrow: 0, flexShrink: 1 } });

/** Shows the sheet; `onChoose` gets the index of a chosen option, and nothing runs on Cancel or a tap on the mask. */
export function chooseFrom(options: readonly string[], onChoose: (index: number) => void): void {
  const key = Portal.add(
    <OptionSheet
      options={options}
      onClose={(index) => {
        Portal.remove(key);
        if (index !== undefined) onChoose(index);
      }}
    />,
  );
}
