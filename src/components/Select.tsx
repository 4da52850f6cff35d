import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';
import Portal from './kit/Portal';
import { adaptive } from '../theme/adaptive';
import { useTheme } from '../theme';
import { BottomSheet } from './BottomSheet';
import { Text } from './Text';

export type SelectOption = Record<string, unknown>;

export interface SelectProps {
  options?: SelectOption[];
  /** One option record, or a list of them with `multiSelect`. */
  value?: SelectOption | SelectOption[];
  /** Called with the choice when OK is pressed. */
  onChange?: (choice: SelectOption | SelectOption[]) => void;
  title?: string;
  /** The field that identifies an option. */
  keyValue?: string;
  /** The field shown as the option's text. */
  labelValue?: string;
  multiSelect?: boolean;
  /** Called whenever the sheet is to close; it has to remove the sheet. */
  onClose?: () => void;
  /** Told of every touch on the sheet. */
  onTouch?: () => void;
}

const { w, h, fs } = adaptive;

const styles = StyleSheet.create({
  sheet: { maxHeight: h(720) },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: h(80),
    paddingLeft: w(48),
    paddingRight: w(48),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  mark: { width: w(32), height: w(32), marginRight: w(24) },
  label: { flex: 1, fontSize: fs(24), fontWeight: 'bold', color: '#000' },
});

function initialChoice(value: SelectProps['value'], multiSelect: boolean): SelectOption | SelectOption[] {
  if (multiSelect) return Array.isArray(value) ? [...value] : [];
  return (value as SelectOption | undefined) ?? {};
}

/** The picker's sheet; it never removes itself. */
export function SelectSheet({
  options = [],
  value,
  onChange,
  title,
  keyValue = 'value',
  labelValue = 'label',
  multiSelect = false,
  onClose,
  onTouch,
}: SelectProps) {
  const { Images } = useTheme();
  const [choice, setChoice] = useState(() => initialChoice(value, multiSelect));

  useEffect(() => {
    setChoice(initialChoice(value, multiSelect));
  }, [value]); // eslint-disable-line react-hooks/exhaustive-deps

  const sameOption = (a: SelectOption, b: SelectOption) => a[keyValue] !== undefined && a[keyValue] === b[keyValue];

  const isChosen = (option: SelectOption) =>
    Array.isArray(choice) ? choice.some((entry) => sameOption(entry, option)) : sameOption(choice, option);

  const tap = (option: SelectOption) => {
    if (!multiSelect) {
      setChoice({ ...option });
      return;
    }
    const next = Array.isArray(choice) ? [...choice] : [];
    const index = next.findIndex((entry) => entry[keyValue] === option[keyValue]);
    if (index >= 0) next.splice(index, 1);
    else next.push(option);
    setChoice(next);
  };

  return (
    <BottomSheet
      testID="select-sheet"
      title={title}
      onMaskPress={() => onClose?.()}
      onCancel={() => onClose?.()}
      onOk={() => {
        onChange?.(choice);
        onClose?.();
      }}
      sheetStyle={styles.sheet}
      onTouch={onTouch}
    >
      <ScrollView style={styles.list}>
        {options.map((option, index) => {
          const chosen = isChosen(option);
          const key = option[keyValue];
          return (
            <Pressable
              key={typeof key === 'string' || typeof key === 'number' ? key : index}
              testID="select-option"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: chosen }}
              style={styles.row}
              onPress={() => tap(option)}
            >
              <Image source={chosen ? Images.checkedOIcon : Images.checkOIcon} style={styles.mark} />
              <Text style={styles.label}>{String(option[labelValue] ?? '')}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

/** Opens the picker on the portal layer and returns its key; `onClose` must remove it. */
export function Select(props: SelectProps): number {
  return Portal.add(<SelectSheet {...props} />);
}

export default Select;
