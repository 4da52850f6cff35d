// The proposed booking's box. It follows the finger on the UI thread, in
// whole slots and within the timeline's limits; only when a gesture ends does
// its geometry go to the logic thread, which turns it into times.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';
import { Text } from '../../../../../../components/Text';
import { useRefProps } from '../../../../../../hooks/refs';
import { useTime, type TimeFormat } from '../../../../../../hooks/time';
import { useAppDispatch } from '../../../../../../store/store';
import { adaptive } from '../../../../../../theme/adaptive';
import { meetingActions } from '../../../../slice';
import { bottomResized, movedTop, topResized, type BoxLimits } from './boxGeometry';
import type { EventBox, SlotMetrics, SlotTimes } from './types';
import { debug } from './debug';

const { w, h, fs } = adaptive;

/**
 * The timeline owns the proposal. The position and size given here only seed the box when it
 * mounts, while the four limit values (minY, limitationHeight, minHeight, slotHeight) are followed
 * afterwards. To put a mounted box elsewhere, the timeline has to give it a new key.
 */
export interface DragableEventProps {
  slotMetrics: SlotMetrics;
  x: number;
  y: number;
  width?: number;
  height?: number;
  /** The smallest top. */
  minY: number;
  /** The greatest bottom. */
  limitationHeight: number;
  minHeight?: number;
  slotHeight: number;
  is12Hour?: boolean;
  globalFormat?: Partial<TimeFormat> | null;
  /**
   * Gets the final geometry in the same units as x and y, after the store already holds the
   * matching times.
   */
  onDragEnd?: (box: EventBox) => void;
  onResizeEnd?: (box: EventBox) => void;
  onConfirmOrder?: () => void;
}

/**
 * The tap's greatest travel and the move's smallest travel are the same number, so a touch either
 * books or drags.
 */
const TAP_SLOP = 5;
const LABEL_HEIGHT = h(24);
const HANDLE = w(22);
const HANDLE_MARGIN = w(10);
/**
 * The touch area is the visible circle plus a margin on both sides, so a handle can be caught a
 * little beside its circle.
 */
const HANDLE_AREA = HANDLE + 2 * HANDLE_MARGIN;
const HANDLE_INSET = w(40);

type GestureKind = 'drag' | 'resize';

/**
 * Reads the four shared values together on the UI thread, so that one plain object goes to the
 * logic thread.
 */
function readBox(x: SharedValue<number>, y: SharedValue<number>, width: SharedValue<number>, height: SharedValue<number>): EventBox {
  'worklet';
  return { x: x.value, y: y.value, width: width.value, height: height.value };
}

export function DragableEvent({
  slotMetrics,
  x,
  y,
  width = w(100),
  height = h(100),
  minY,
  limitationHeight,
  minHeight = height / 2,
  slotHeight,
  is12Hour = false,
  globalFormat,
  onDragEnd,
  onResizeEnd,
  onConfirmOrder,
}: DragableEventProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const formatTime = useTime();
  const timeFormat = globalFormat?.timeMinuteFormat || 'HH:mm';

  // The box's own geometry: later inputs do not move it.
  const dragging = useSharedValue(false);
  // The two flags exclude each other: the move stops updating while resizing is set, and a resize
  // while dragging is set. They are set only in an update, so a touch that never moved the box
  // leaves both false.
  const resizing = useSharedValue(false);
  const boxX = useSharedValue(x);
  const boxY = useSharedValue(y);
  const boxHeight = useSharedValue(height);
  const boxWidth = useSharedValue(width);
  // Geometry at the start of a gesture. Each update works from these values and the whole travel
  // so far, not from the previous update, so snapping to slots does not add up errors on the way.
  const fromY = useSharedValue(y);
  const fromHeight = useSharedValue(height);
  // Where the finger went down: a pan's own translation counts from where it
  // became a pan, which would leave the box behind by the distance before.
  const pressY = useSharedValue(0);
  // The limits follow the timeline.
  const limits = useSharedValue<BoxLimits>({ minY, limitationHeight, minHeight, slotHeight });
  // The worklets read this value at each update, so new limits also reach a gesture already under
  // way, and the gesture objects need not be built again.
  useEffect(() => {
    limits.value = { minY, limitationHeight, minHeight, slotHeight };
  }, [limits, minY, limitationHeight, minHeight, slotHeight]);

  // Starts from the seed geometry, so the labels are right before the first gesture. Without a
  // matching slot it is undefined and both labels stay empty.
  const [labels, setLabels] = useState<SlotTimes | undefined>(() =>
    slotMetrics.closestSlotFromPoint({ x, y, width, height }),
  );

  // Read through a ref, these props stay out of the dependencies of finish and confirm. A refresh
  // of the timeline therefore does not by itself rebuild the gestures under a finger.
  const latest = useRefProps({ slotMetrics, onDragEnd, onResizeEnd, onConfirmOrder });

  // The timeline hides an hour label whose text equals one of the stored times. '-1' equals no
  // formatted time, so it stands for no box.
  const clearTimes = useCallback(() => {
    dispatch(meetingActions.updateEventTime({ startTime: '-1', endTime: '-1' }));
  }, [dispatch]);

  // The labels and the store first, then the timeline.
  const finish = useCallback(
    (kind: GestureKind, box: EventBox) => {
      // The timeline's callback must come last: it may find that the box no longer fits and write
      // corrected times, which the dispatch here would otherwise overwrite.
      const { slotMetrics: metrics, onDragEnd: dragEnd, onResizeEnd: resizeEnd } = latest.current;
      const times = metrics.closestSlotFromPoint(box);
      debug('nextEventTime: ', times);
      // Without matching slots the store and the labels keep what they had, but the callback below
      // still gets the geometry.
      if (times) {
        dispatch(
          meetingActions.updateEventTime({ startTime: times.formatedStartTime, endTime: times.formatedEndTime }),
        );
        setLabels(times);
      }
      if (kind === 'drag') {
        debug('onDragEnd');
        dragEnd?.(box);
      } else {
        resizeEnd?.(box);
      }
    },
    [dispatch, latest],
  );

  const confirm = useCallback(() => latest.current.onConfirmOrder?.(), [latest]);

  const gestures = useMemo(() => {
    const tap = Gesture.Tap()
      .maxDistance(TAP_SLOP)
      .onStart(() => {
        'worklet';
        // A touch that has already moved the box must not also book it.
        if (!dragging.value) scheduleOnRN(confirm);
      });

    const move = Gesture.Pan()
      .minDistance(TAP_SLOP)
      .requireExternalGestureToFail(tap)
      .onBegin((event) => {
        'worklet';
        // Window coordinates, because the box moves under the finger and coordinates local to it
        // would shift along.
        pressY.value = event.absoluteY;
        // A finger on the box: the hour labels it hid show again.
        scheduleOnRN(clearTimes);
      })
      .onStart(() => {
        'worklet';
        fromY.value = boxY.value;
      })
      .onUpdate((event) => {
        'worklet';
        // The handles lie inside the box, so this pan can see the same finger as a handle's pan.
        // The one that updates first sets its flag and the other stands back.
        if (resizing.value) return;
        dragging.value = true;
        boxY.value = movedTop(fromY.value, event.absoluteY - pressY.value, boxHeight.value, limits.value);
      })
      .onFinalize(() => {
        'worklet';
        // Finalize also runs for a pan that failed or never became active, for example after a
        // tap. The flag lets only a real move report its geometry.
        if (dragging.value && !resizing.value) {
          scheduleOnRN(finish, 'drag', readBox(boxX, boxY, boxWidth, boxHeight));
        }
        dragging.value = false;
      });

    // Builds the pan of one handle. It starts after one unit of travel, where the box's own pan
    // needs TAP_SLOP.
    const resize = (edge: 'top' | 'bottom') =>
      Gesture.Pan()
        .minDistance(1)
        .onBegin((event) => {
          'worklet';
          pressY.value = event.absoluteY;
        })
        .onStart(() => {
          'worklet';
          fromY.value = boxY.value;
          fromHeight.value = boxHeight.value;
          scheduleOnRN(debug, `${edge} resize start`);
        })
        .onUpdate((event) => {
          'worklet';
          if (dragging.value) return;
          resizing.value = true;
          // Positive when the finger moves down, counted from where it was pressed.
          const travel = event.absoluteY - pressY.value;
          if (edge === 'top') {
            // The top edge changes position and height together, so both come from one result; the
            // bottom edge leaves the top where it is.
            const next = topResized(fromY.value, fromHeight.value, travel, limits.value);
            boxY.value = next.y;
            boxHeight.value = next.height;
          } else {
            boxHeight.value = bottomResized(boxY.value, fromHeight.value, travel, limits.value);
          }
        })
        .onFinalize(() => {
          'worklet';
          // As with the move, a handle that was only touched reports nothing.
          if (resizing.value) {
            resizing.value = false;
            scheduleOnRN(finish, 'resize', readBox(boxX, boxY, boxWidth, boxHeight));
          }
        });

    return { tap, move, top: resize('top'), bottom: resize('bottom') };
  }, [boxHeight, boxWidth, boxX, boxY, clearTimes, confirm, dragging, finish, fromHeight, fromY, limits, pressY, resizing]);

  // These styles follow the shared values directly, so the box and its labels move without a React
  // render. Only the label texts wait for the end of the gesture.
  const boxStyle = useAnimatedStyle(() => ({
    left: boxX.value,
    top: boxY.value,
    width: boxWidth.value,
    height: boxHeight.value,
  }));
  // A 12-hour text is wider and needs more room on the left. The timeline places its hour labels
  // with the same two offsets, so the box's labels stand in the same column.
  const labelLeft = is12Hour ? w(82) : w(54);
  const startLabelStyle = useAnimatedStyle(() => ({
    left: boxX.value - labelLeft,
    top: boxY.value - LABEL_HEIGHT / 2,
  }));
  // Half the label's height is taken off so that the text is centred on the bottom edge, as the
  // start label is on the top edge.
  const endLabelStyle = useAnimatedStyle(() => ({
    left: boxX.value - labelLeft,
    top: boxY.value + boxHeight.value - LABEL_HEIGHT / 2,
  }));

  return (
    <>
      <GestureDetector gesture={gestures.move}>
        <Animated.View style={[styles.box, boxStyle]} testID="booking-box">
          <GestureDetector gesture={gestures.tap}>
            <View style={styles.middle} testID="booking-box-order">
              <Text style={styles.order} numberOfLines={1}>
                {t('meet_room.room_booking.click_to_order')}
              </Text>
            </View>
          </GestureDetector>
          <GestureDetector gesture={gestures.top}>
            <View style={[styles.handleArea, styles.topHandle]} testID="booking-box-top">
              <View style={styles.handle} />
            </View>
          </GestureDetector>
          <GestureDetector gesture={gestures.bottom}>
            <View style={[styles.handleArea, styles.bottomHandle]} testID="booking-box-bottom">
              <View style={styles.handle} />
            </View>
          </GestureDetector>
        </Animated.View>
      </GestureDetector>
      <Animated.View style={[styles.label, startLabelStyle]} pointerEvents="none">
        <Text style={styles.labelText} testID="booking-box-start">
          {labels ? formatTime(timeFormat, labels.slotStartTime) : ''}
        </Text>
      </Animated.View>
      <Animated.View style={[styles.label, endLabelStyle]} pointerEvents="none">
        <Text style={styles.labelText} testID="booking-box-end">
          {labels ? formatTime(timeFormat, labels.slotEndTime) : ''}
        </Text>
      </Animated.View>
    </>
  );
}

/**
 * The box's overflow stays visible because the handles reach half their area beyond its edges.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    minHeight: 24,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: '#fff',
    borderRadius: w(4),
    backgroundColor: 'rgba(255, 255, 255, 0.24)',
    zIndex: 10,
    overflow: 'visible',
  },
  middle: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  order: { fontSize: fs(20), color: '#fff', textAlign: 'center' },
  handleArea: {
    position: 'absolute',
    width: HANDLE_AREA,
    height: HANDLE_AREA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Centred on the edges; the border is drawn inside the box.
  topHandle: { top: -HANDLE_AREA / 2 - 2, left: HANDLE_INSET - HANDLE_MARGIN - 2 },
  bottomHandle: { bottom: -HANDLE_AREA / 2 - 2, right: HANDLE_INSET - HANDLE_MARGIN - 2 },
  handle: { width: HANDLE, height: HANDLE, borderRadius: HANDLE / 2, backgroundColor: '#fff' },
  label: { position: 'absolute', height: LABEL_HEIGHT, justifyContent: 'center', zIndex: 10 },
  labelText: { fontSize: fs(16), fontWeight: 'bold', color: '#fff' },
});

export default DragableEvent;
