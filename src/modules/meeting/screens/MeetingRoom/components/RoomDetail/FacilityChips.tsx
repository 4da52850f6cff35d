// The capacity chip and the facility chips, fitted to two rows. Widths
// measured after layout refine the estimate at the next recomputation only.
import { useMemo, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Text } from '../../../../../../components';
import { useInstance } from '../../../../../../hooks';
import { useTheme } from '../../../../../../theme';
import { adaptive } from '../../../../../../theme/adaptive';
import type { SupportingFacility } from '../../../../types';
import { facilityText, fitFacilityChips, pruneMeasured } from './chips';

export interface FacilityChipsProps {
  /**
   * Zero is a real capacity and still gets a chip; only undefined and null leave the capacity chip
   * out.
   */
  memberCapacity?: number;
  supportingFacilities?: SupportingFacility[];
  isEnable: boolean;
}

const { w, h } = adaptive;

// The left column is narrow while the room is enabled.
const ENABLED_ROW = 652;
const DISABLED_ROW = 1040;

/**
 * Text widths go round a loop: onLayout stores them in the measured map, and fitFacilityChips
 * reads them the next time it runs. The map is not React state, so storing a width causes no
 * render and the chips on screen stay as they are.
 */
export function FacilityChips({ memberCapacity, supportingFacilities, isEnable }: FacilityChipsProps) {
  const { t, i18n } = useTranslation();
  const { Colors, Fonts } = useTheme();
  const measured = useInstance(() => new Map<string, number>());
  const lastFacilities = useRef<SupportingFacility[] | undefined>(undefined);
  const rowWidth = w(isEnable ? ENABLED_ROW : DISABLED_ROW);
  const capacityText =
    memberCapacity === undefined || memberCapacity === null
      ? undefined
      : t('meet_room.room_booking.member_capacity', { 1: memberCapacity });

  // rowWidth follows from isEnable, and capacityText from memberCapacity and the language, so
  // these inputs need no dependency entries of their own.
  const chips = useMemo(() => {
    // Compared by reference, so a new array with the same facilities also prunes. Pruning has to
    // come before the fit, which would otherwise still use widths from the former list.
    if (lastFacilities.current !== supportingFacilities) {
      // Catalogue texts lose their widths here too, unless one equals a facility's name, and fall
      // back to the estimate.
      pruneMeasured(measured, supportingFacilities);
      lastFacilities.current = supportingFacilities;
    }
    return fitFacilityChips({
      rowWidth,
      capacityText,
      facilityTexts: (supportingFacilities ?? []).map((facility) => facilityText(facility, t)),
      measured,
    });
    // Recomputed for a new capacity, facility list, language or enabled state; a measurement alone does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [memberCapacity, supportingFacilities, i18n.language, isEnable]);

  // The capacity chip has no onLayout, so its own layout is not recorded here.
  const remember = (text: string | undefined) => (event: LayoutChangeEvent) => {
    // A missing text has no key to store under; the estimate gives it a fixed width instead.
    if (text !== undefined) measured.set(text, event.nativeEvent.layout.width);
  };

  const chipStyle = [styles.chip, { borderColor: Colors.text }];
  const textStyle = [Fonts.textSmall, styles.chipText];
  return (
    <View testID="room-chips" style={[styles.row, { maxWidth: rowWidth }]}>
      {capacityText !== undefined ? (
        <View style={chipStyle} testID="room-chip-capacity">
          <Text numberOfLines={1} style={textStyle}>
            {capacityText}
          </Text>
        </View>
      ) : null}
      {chips.map((text, index) => (
        <View key={`${index}-${text}`} style={chipStyle} testID="room-chip">
          <Text numberOfLines={1} style={textStyle} onLayout={remember(text)}>
            {text ?? ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A chip is h(28) high with h(8) above it, so two rows take about h(72) of the h(100) allowed. A
 * third row would reach h(108) and be clipped.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', maxHeight: h(100), overflow: 'hidden', opacity: 0.6 },
  chip: {
    height: h(28),
    maxWidth: w(240),
    marginTop: h(8),
    marginRight: w(8),
    paddingTop: h(3),
    paddingBottom: h(3),
    paddingLeft: w(8),
    paddingRight: w(8),
    borderWidth: 1,
    borderRadius: w(4),
    justifyContent: 'center',
  },
  chipText: { lineHeight: h(20) },
});

export default FacilityChips;
