// The more-menu sheet: up to three of the page's room actions as tiles. A
// tile runs its action and closes the sheet, so the action's own dialogs open
// over the page alone.
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Text } from '../../../../../components';
import { useTheme } from '../../../../../theme';
import { adaptive } from '../../../../../theme/adaptive';
import { CHOICE_BLUE } from './choice';

/**
 * Each flag decides alone whether its tile appears; the callback beside it plays no part in that.
 * A tile whose flag is set but whose callback is missing still shows, and tapping it just closes
 * the sheet.
 */
export interface MoreMenusProps {
  isShowMeetingService?: boolean;
  onShowMeetingService?: () => void;
  openDoorVisible?: boolean;
  onOpenDoor?: () => void;
  isShowCheckInStatistics?: boolean;
  onCheckInStatistics?: () => void;
  /** Closes the sheet (the page stops rendering it). */
  onCancel?: () => void;
}

const { w, h, fs } = adaptive;

/**
 * The id serves as the React key and as the end of the test id, so "open-door" becomes
 * "more-menus-open-door"; it has to stay unique among the tiles.
 */
interface Tile {
  id: string;
  icon: ImageSourcePropType;
  label: string;
  action?: () => void;
}

/**
 * Holds no state: the tiles are rebuilt from the props on each render, and the sheet is visible
 * for as long as the page renders it.
 */
export function MoreMenus({
  isShowMeetingService,
  onShowMeetingService,
  openDoorVisible,
  onOpenDoor,
  isShowCheckInStatistics,
  onCheckInStatistics,
  onCancel,
}: MoreMenusProps) {
  const { t } = useTranslation();
  const { Images } = useTheme();
  const tiles: Tile[] = [];
  // Only a real true shows a tile, so an undefined flag hides it. The order of these three checks
  // is the order on screen; with no flag set, only the cancel line is left.
  if (isShowMeetingService === true) {
    tiles.push({ id: 'meeting-service', icon: Images.meetingServiceIcon, label: t('app.meet_room.meeting_service'), action: onShowMeetingService });
  }
  if (openDoorVisible === true) {
    tiles.push({ id: 'open-door', icon: Images.openDoorIcon, label: t('app.meet_room.open_door'), action: onOpenDoor });
  }
  if (isShowCheckInStatistics === true) {
    tiles.push({ id: 'check-in-statistics', icon: Images.parCheckInIcon, label: t('app.meet_room.participants_check_in'), action: onCheckInStatistics });
  }

  // The action comes first and the close second. The finally block closes the sheet even when the
  // action throws, and the error still travels on to the caller. A promise returned by the action
  // isn't awaited, so the sheet closes while such work is still running.
  const run = (tile: Tile) => {
    try {
      tile.action?.();
    } finally {
      onCancel?.();
    }
  };

  // The mask comes before the sheet and so lies beneath it: a tap beside the tiles but on the
  // sheet doesn't reach the mask and closes nothing.
  return (
    <View testID="more-menus" style={styles.layer}>
      <Pressable testID="more-menus-mask" accessible={false} style={styles.mask} onPress={() => onCancel?.()} />
      <View style={styles.sheet}>
        <View style={styles.tiles}>
          {tiles.map((tile) => (
            <Pressable
              key={tile.id}
              testID={`more-menus-${tile.id}`}
              accessibilityRole="button"
              style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
              onPress={() => run(tile)}
            >
              <Image source={tile.icon} resizeMode="contain" style={styles.tileIcon} />
              <Text numberOfLines={2} style={styles.tileLabel}>
                {tile.label}
              </Text>
            </Pressable>
          ))}
        </View>
        <Pressable testID="more-menus-cancel" accessibilityRole="button" style={styles.cancel} onPress={() => onCancel?.()}>
          <Text style={styles.cancelText}>{t('common.button.cancel')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shared by the layer and the mask. The const assertion keeps 'absolute' a literal type, which the
 * style types require; as a plain string it would be rejected.
 */
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * Tiles have equal flex, so one, two or three of them share the row's width evenly. The layer sets
 * zIndex together with elevation, since Android also orders overlapping views by elevation.
 */
const styles = StyleSheet.create({
  layer: { ...fill, zIndex: 1999, elevation: 1999, justifyContent: 'flex-end' },
  mask: { ...fill, backgroundColor: 'rgba(0,0,0,0.60)' },
  sheet: { backgroundColor: '#f7f9fb', borderTopLeftRadius: w(16), borderTopRightRadius: w(16), overflow: 'hidden' },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: w(24),
    paddingTop: h(32),
    paddingBottom: h(32),
    paddingLeft: w(48),
    paddingRight: w(48),
  },
  tile: {
    flex: 1,
    height: h(160),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderRadius: w(16),
    paddingLeft: w(12),
    paddingRight: w(12),
  },
  pressed: { opacity: 0.7 },
  // The pictures are single-colour: drawn in the kit's blue on the white tiles.
  tileIcon: { width: w(48), height: w(48), tintColor: CHOICE_BLUE },
  tileLabel: { marginTop: h(16), fontSize: fs(20), lineHeight: h(28), color: 'rgba(0,0,0,0.87)', textAlign: 'center' },
  cancel: {
    height: h(88),
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.12)',
    backgroundColor: '#fff',
  },
  cancelText: { fontSize: fs(24), color: 'rgba(0,0,0,0.87)' },
});

export default MoreMenus;
