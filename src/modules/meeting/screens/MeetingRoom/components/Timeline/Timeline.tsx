// The day as a scrollable grid of hours and 15-minute slots: the hour labels,
// the room's meetings, the current time, the proposed booking's box and the
// bookable period. A tap on a free slot becomes a request to the schedule
// panel together with the limits a booking there has to keep.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View, type ScrollViewInstance } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Text } from '../../../../../../components/Text';
import { useInterval } from '../../../../../../hooks/useInterval';
import { useRefProps } from '../../../../../../hooks/refs';
import { useTime, useTimeFormat, useTimezoneMoment, type TimeFormatter } from '../../../../../../hooks/time';
import type moment from '../../../../../../hooks/time/moment';
import { useAppDispatch } from '../../../../../../store/store';
import type { RootState } from '../../../../../../store/types';
import { adaptive } from '../../../../../../theme/adaptive';
import { getDisplaySetting, getEnterpriseInfo, getEventTime } from '../../../../selectors';
import { meetingActions } from '../../../../slice';
import { DragableEvent } from './DragableEvent';
import { layoutEvents } from './eventLayout';
import { gridY, keepBookable, limitsAround, nowLineY, type LimitInput } from './limits';
import {
  BOTTOM_VIEW_HEIGHT,
  EVENT_WIDTH,
  LEFT_MARGIN,
  PADDING_TOP,
  PANEL_WIDTH,
  dimensionHeight,
  getSlotMetrics,
  wallMs,
} from './slotMetrics';
import type { EventBox, LaidOutEvent, NewEvent, SlotRequest, TimeSlot, TimelineEvent } from './types';
import { debug } from './debug';

const { w, h, fs } = adaptive;

/**
 * The proposal belongs to the parent: the timeline keeps no copy of newEvent and asks for each
 * change through setNewEvent. A change shows only once the parent passes it back.
 */
export interface TimelineProps {
  /** The working day. */
  start: moment.Moment;
  /** May be 00:00 of the next day. */
  end: moment.Moment;
  /** Slot length in minutes. */
  step?: number;
  events: readonly TimelineEvent[];
  newEvent?: NewEvent | null;
  /**
   * In minutes; a value below one step counts as one step.
   */
  minDuration: number;
  /**
   * Called for a tap on a slot only while no box is shown; with a box, the tap cancels it instead.
   */
  onPressTimeSlot: (request: SlotRequest) => void;
  onEventTapped?: (event: LaidOutEvent) => void;
  onConfirmOrder?: () => void;
  setNewEvent: (next: NewEvent | null) => void;
  renderEvent?: (event: LaidOutEvent) => ReactNode;
}

const REFRESH_MS = 60_000;
const SCROLL_AFTER_MS = 80;
/**
 * Grid units around the now line within which another label would collide with the now label.
 */
const NOW_NEAR = 15;
const HOUR_MS = 3_600_000;
const LABEL_HEIGHT = h(24);

/** The grid's last hour: the end rounded up to a whole hour, midnight as 24. */
export function endHourOf(end: moment.Moment): number {
  // 17:30 gives 18 and 23:30 gives 24. An end of exactly 00:00 has hour 0, which would make the
  // grid's height negative, so it counts as 24.
  const onHour = end.minute() === 0 && end.second() === 0 && end.millisecond() === 0;
  if (!onHour) return end.hour() + 1;
  return end.hour() === 0 ? 24 : end.hour();
}

/** Minutes of the shortest booking: the room's minimum, and at least one slot. */
export const shortestOf = (minDuration: number, step: number) => Math.max(minDuration, step);

/** Grid units of the shortest booking, in whole slots. */
export function boxMinHeightOf(slotHeight: number, step: number, minDuration: number): number {
  // Rounded up, so a box of this height is never shorter than the room's minimum: 20 minutes at a
  // step of 15 give two slots.
  return Math.ceil(shortestOf(minDuration, step) / step) * slotHeight;
}

/**
 * Only an explicit false turns the organizer off; a missing setting counts as on. One enterprise
 * source hides it whatever the setting says.
 */
const showOrganizerOf = (state: RootState) =>
  getDisplaySetting(state).meetingOrganizerEnable !== false && getEnterpriseInfo(state)?.enterpriseSource !== 'wecom';
const showTitleOf = (state: RootState) => getDisplaySetting(state).meetingThemeEnable !== false;

interface EventBoxProps {
  event: LaidOutEvent;
  slotHeight: number;
  showOrganizer: boolean;
  showTitle: boolean;
  onPress?: (event: LaidOutEvent) => void;
  renderEvent?: (event: LaidOutEvent) => ReactNode;
}

/** One meeting on the grid. */
export const TimelineEventBox = memo(function TimelineEventBox({
  event,
  slotHeight,
  showOrganizer,
  showTitle,
  onPress,
  renderEvent,
}: EventBoxProps) {
  // The layout decides how much text fits. A box of one slot has no room for the organizer. From
  // three lines on the summary appears, with one line kept back for the rest, and from four lines
  // on the time as well.
  const { style, numberOfLines } = event;
  const organizer = event.organizer?.name;
  return (
    <TouchableOpacity
      activeOpacity={0.9}
      style={[styles.event, style]}
      onPress={onPress ? () => onPress(event) : undefined}
      testID="timeline-event"
    >
      {renderEvent ? (
        renderEvent(event)
      ) : (
        <View style={styles.eventContent}>
          {showOrganizer && organizer && style.height > slotHeight ? (
            <Text style={[styles.eventLine, styles.eventOrganizer]} numberOfLines={1}>
              {organizer}
            </Text>
          ) : null}
          {showTitle ? (
            <Text style={[styles.eventLine, styles.eventTitle]} numberOfLines={1}>
              {event.title}
            </Text>
          ) : null}
          {numberOfLines > 2 ? (
            <Text style={styles.eventSummary} numberOfLines={numberOfLines - 1}>
              {event.summary || ' '}
            </Text>
          ) : null}
          {numberOfLines > 3 ? (
            <Text style={styles.eventTime} numberOfLines={1}>
              {event.eventTime}
            </Text>
          ) : null}
        </View>
      )}
    </TouchableOpacity>
  );
});

/**
 * Memoized apart from the timeline: the minute's refresh changes the now line but not the laid-out
 * events, so the meetings need not render again.
 */
const EventsLayer = memo(function EventsLayer({
  events,
  ...rest
}: Omit<EventBoxProps, 'event'> & { events: readonly LaidOutEvent[] }) {
  return (
    <>
      {events.map((event) => (
        <TimelineEventBox key={event.key} event={event} {...rest} />
      ))}
    </>
  );
});

interface HourGroupProps {
  group: TimeSlot[];
  label: string;
  groupHeight: number;
  slotHeight: number;
  last: boolean;
  labelLeft: number;
  onSlot: (slot: TimeSlot) => void;
}

/**
 * The label comes in as finished text and onSlot keeps its identity, so when the minute turns only
 * the hours whose label changes render again.
 */
const HourGroup = memo(function HourGroup({ group, label, groupHeight, slotHeight, last, labelLeft, onSlot }: HourGroupProps) {
  return (
    <View style={[styles.group, { height: groupHeight }, last && styles.groupLast]}>
      <View style={[styles.hourLabel, { left: labelLeft - LEFT_MARGIN }]} pointerEvents="none">
        <Text style={styles.hourText} testID="timeline-hour">
          {label}
        </Text>
      </View>
      {group.map((slot) => (
        <TouchableOpacity
          key={slot.formatedStart}
          activeOpacity={0.9}
          style={[styles.slot, { height: slotHeight }]}
          onPress={() => onSlot(slot)}
          testID={`timeline-slot-${slot.formatedStartTime}`}
        />
      ))}
    </View>
  );
});

function hourLabel(
  group: TimeSlot[],
  pattern: string,
  formatTime: TimeFormatter,
  eventTime: { startTime: unknown; endTime: unknown } | undefined,
  nowY: number,
): string {
  // The comparison below is between texts, so the stored times must be written with the same
  // pattern as the labels. With 12:00 and 13:00 stored, exactly those two hours go blank.
  const first = group[0];
  if (!first || !pattern) return '';
  const text = formatTime(pattern, first.slotStartTime);
  // The box's own labels stand there.
  if (eventTime && (eventTime.startTime === text || eventTime.endTime === text)) return '';
  // The now label stands there.
  const offset = first.startY - nowY;
  // The range is half open: a label 15 units above the line is hidden, one 15 units below it is
  // shown. At 10:07 and 100 units an hour, the 10:00 label has an offset of about -11.7 and gives
  // way.
  if (offset >= -NOW_NEAR && offset < NOW_NEAR) return '';
  return text;
}

/**
 * Each minute a new current time changes the limits, the limits are checked against the proposal,
 * and a proposal that no longer fits goes back to the parent through setNewEvent. A drag or a
 * resize takes the same check before it becomes the new proposal.
 */
export function Timeline({
  start,
  end,
  step = 15,
  events,
  newEvent,
  minDuration,
  onPressTimeSlot,
  onEventTapped,
  onConfirmOrder,
  setNewEvent,
  renderEvent,
}: TimelineProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { clock } = useTimezoneMoment();
  const { format } = useTimeFormat();
  const formatTime = useTime();
  const enterprise = useSelector(getEnterpriseInfo);
  const eventTime = useSelector(getEventTime);
  const showOrganizer = useSelector(showOrganizerOf);
  const showTitle = useSelector(showTitleOf);

  const is12Hour = enterprise?.hourDisplayFormat === 'TWELVE_HOURS';
  const startHour = start.hour();
  const endHour = endHourOf(end);
  const date = start.format(format.fullDateFormat || 'YYYY-MM-DD');
  // Instants serve as dependencies in place of the moment objects, which can be new on a render
  // although the time is the same.
  const startMs = start.valueOf();
  const endMs = end.valueOf();

  const metrics = useMemo(
    () => getSlotMetrics({ startHour, endHour, step, clock, date, format }),
    [startHour, endHour, step, clock, date, format],
  );
  const { groupHeight, slotHeight } = metrics;
  // A short day still fills the window: three hours at 100 units would be only 300.
  const gridHeight = Math.max((endHour - startHour) * groupHeight, dimensionHeight);

  // Laid out again for another day (startMs moves), also one the clock was
  // set to rather than passed midnight into.
  const laidOut = useMemo(
    () =>
      layoutEvents({ events, eventWidth: EVENT_WIDTH, dayStart: startHour, dayEnd: endHour, groupHeight, slotHeight, clock }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [events, startHour, endHour, groupHeight, slotHeight, clock, startMs],
  );

  const [now, setNow] = useState(() => clock());
  const yOf = useCallback((time: moment.Moment) => gridY(time, startHour, groupHeight), [startHour, groupHeight]);
  const nowYOf = useCallback(
    (time: moment.Moment) => nowLineY(time, startHour, endHour, groupHeight),
    [startHour, endHour, groupHeight],
  );
  const nowY = nowYOf(now);

  // The step is part of the metrics.
  const box = useMemo(() => {
    // The box snaps to the slots around the proposal. When a slot is missing, the height comes
    // from the length in hours, cut to two decimals: 50 minutes are 0.83 hours, so 83 units at 100
    // an hour.
    if (!newEvent) return null;
    const { startSlot, endSlot } = metrics.closestSlotFromMoment(newEvent.start, newEvent.end);
    const top = startSlot ? startSlot.startY : yOf(newEvent.start);
    const height =
      startSlot && endSlot
        ? endSlot.endY - startSlot.startY
        : (Math.floor(((wallMs(newEvent.end) - wallMs(newEvent.start)) / HOUR_MS) * 100) / 100) * groupHeight;
    return { ...newEvent, top, height };
  }, [newEvent, metrics, groupHeight, yOf]);

  // A new proposal that does not come from the box itself gets a new box.
  const fromBox = useRef<NewEvent | null>(null);
  // The key is what gives the box a new geometry, because a mounted DragableEvent no longer
  // follows its position props.
  const boxIdentity = useRef<{ event: NewEvent | null | undefined; key: number }>({ event: undefined, key: 0 });
  // Compared during the render and not in an effect, so the new key already applies to the render
  // that first shows the new proposal.
  if (boxIdentity.current.event !== newEvent) {
    // A proposal that came from the box keeps the key, since the box already stands where the
    // finger left it. Clearing the proposal does not count up either.
    if (newEvent && newEvent !== fromBox.current) boxIdentity.current.key += 1;
    boxIdentity.current.event = newEvent;
  }

  // A new object here makes the check of the proposal run again, so it should change only when one
  // of its parts does. The current time is such a part, which brings the check round each minute.
  const limitInput: LimitInput = useMemo(
    () => ({
      metrics,
      step,
      start,
      end,
      now,
      nowY,
      gridHeight,
      events: laidOut,
    }),
    // start and end count by their instants.
    [metrics, step, startMs, endMs, now, nowY, gridHeight, laidOut],
  );

  // Measured around the proposal's own start and end, so the box can be moved only within the free
  // stretch it lies in.
  const boxLimits = useMemo(() => {
    if (!box) return null;
    const { lower, upper } = limitsAround(limitInput, box.start.valueOf(), box.end.valueOf());
    return { minY: lower.y, limitationHeight: upper.y };
  }, [box, limitInput]);

  // No box, no box times in the store.
  const hasBox = !!newEvent;
  // Depends on whether there is a box, not on which one: replacing a proposal must not wipe the
  // times just stored for it. It also runs on mount, which clears times left over from before.
  useEffect(() => {
    if (!hasBox) dispatch(meetingActions.updateEventTime({ startTime: '-1', endTime: '-1' }));
  }, [hasBox, dispatch]);

  const pattern = format.timeMinuteFormat;
  const shortest = shortestOf(minDuration, step);
  // The handlers below read their values from here at the moment of the call. That keeps the
  // handlers themselves stable, which the memoized hour groups and the box's gestures rely on.
  const latest = useRefProps({
    box,
    newEvent,
    limitInput,
    shortest,
    clock,
    nowYOf,
    onPressTimeSlot,
    onConfirmOrder,
    setNewEvent,
    formatTime,
    pattern,
    t,
  });

  // A proposal the clock or a meeting has overtaken moves to where it still
  // fits, or goes: nothing shorter than the minimum, nothing before the
  // earliest bookable slot, nothing over a meeting. Returns what is left.
  const keep = useCallback(
    (candidate: NewEvent, input: LimitInput): NewEvent | null => {
      const { shortest: least, setNewEvent: set, formatTime: formatAt, pattern: shown } = latest.current;
      const kept = keepBookable(input, candidate, least);
      // Identity is the signal: the same object back means the proposal fits as it is, and nothing
      // is stored or set. Callers compare in the same way.
      if (kept === candidate) return candidate;
      if (!kept) {
        debug('the proposal no longer fits, drop it');
        set(null);
        return null;
      }
      debug('the proposal moves to', kept.start.format(), kept.end.format());
      const text = shown || 'HH:mm';
      // Stored with the pattern the hour labels use, so that the hours at the new start and end
      // are recognized and hidden.
      dispatch(meetingActions.updateEventTime({ startTime: formatAt(text, kept.start), endTime: formatAt(text, kept.end) }));
      // This object did not come from the box, so the box gets a new key and is drawn at the new
      // place.
      set(kept);
      return kept;
    },
    [latest, dispatch],
  );
  // A moved proposal comes back as newEvent and is checked once more; the round ends when the
  // check returns the very object it was given.
  useEffect(() => {
    if (newEvent) keep(newEvent, limitInput);
  }, [newEvent, limitInput, keep]);

  const onSlot = useCallback(
    (slot: TimeSlot) => {
      const { box: shown, limitInput: input, onPressTimeSlot: press, setNewEvent: set } = latest.current;
      // The first tap only clears the box; a second one is needed to ask for another slot.
      if (shown) {
        debug('press time slot to cancel new event');
        set(null);
        return;
      }
      // The tapped slot itself is the stretch to search around, so the limits are the nearest ones
      // above and below it.
      const { lower, upper, taken } = limitsAround(input, slot.slotStartTime.valueOf(), slot.slotEndTime.valueOf());
      press({
        slot,
        // A meeting on the slot leaves no stretch to book.
        minSlot: taken ? undefined : lower.slot,
        maxSlot: taken ? undefined : upper.slot,
        minY: lower.y,
        maxY: upper.y,
        packedEvents: input.events as LaidOutEvent[],
      });
    },
    [latest],
  );

  // The end of a drag or a resize. The geometry is turned back into slot times, and those times,
  // not the raw position, become the proposal.
  const onBoxMoved = useCallback(
    (geometry: EventBox) => {
      const { limitInput: input, t: translate, setNewEvent: set } = latest.current;
      const times = input.metrics.closestSlotFromPoint(geometry);
      // Without matching slots the proposal stays what it was.
      if (!times) return;
      const next: NewEvent = {
        title: translate('app.meet_room.booked_on_display_screen'),
        start: times.slotStartTime,
        end: times.slotEndTime,
      };
      // A box that still fits stays as it is; one that does not gets a new box where it fits.
      if (keep(next, input) !== next) return;
      // Must be set before the parent is told: the next render compares newEvent with this
      // reference, and without it the box would be mounted anew after each drag.
      fromBox.current = next;
      set(next);
    },
    [latest, keep],
  );

  // The minute may have turned since the last refresh: book only what still fits.
  const confirm = useCallback(() => {
    // Nothing to book if the proposal has gone since the tap.
    const { newEvent: current, limitInput: input, clock: now, nowYOf: yNow, onConfirmOrder: book } = latest.current;
    if (!current) return;
    // The state's time can be almost a minute old. With a proposal from 10:15 and a last refresh
    // at 10:14:30, a tap at 10:15:20 has to be checked against the new time.
    const fresh = now();
    const kept = keep(current, { ...input, now: fresh, nowY: yNow(fresh) });
    setNow(fresh);
    // Null means the proposal was dropped, so nothing is booked.
    if (kept) book?.();
  }, [latest, keep]);

  const cancelFromOtherArea = useCallback(() => {
    // Without a box there is nothing to cancel, and the parent is not bothered with a null.
    if (!latest.current.box) return;
    debug('on tap other area to cancel new Event');
    latest.current.setNewEvent(null);
  }, [latest]);

  // Taps in the hour gutter and on the footer wait for the scroll view.
  const gestures = useMemo(() => {
    // Stands for the scroll view's own native gesture, so that the two taps can name it as the one
    // to wait for. Scrolling from the gutter or the footer then does not cancel the box.
    const scroll = Gesture.Native();
    // The hit area is cut to a strip as wide as the left margin, measured from the left edge; taps
    // further right belong to the slots.
    const gutter = Gesture.Tap()
      .runOnJS(true)
      .hitSlop({ left: 0, width: LEFT_MARGIN })
      .requireExternalGestureToFail(scroll)
      .onStart(cancelFromOtherArea);
    const footer = Gesture.Tap().runOnJS(true).requireExternalGestureToFail(scroll).onStart(cancelFromOtherArea);
    return { scroll, gutter, footer };
  }, [cancelFromOtherArea]);

  // Keep the current time in view while nothing is proposed.
  const scrollRef = useRef<ScrollViewInstance>(null);
  // Holds the one pending scroll; a new refresh replaces it and unmounting clears it.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Kept apart from the handlers' values so that refresh stays the same function while the box and
  // the clock change.
  const refreshState = useRefProps({ clock, nowYOf, box });
  const refresh = useCallback(() => {
    const current = refreshState.current.clock();
    setNow(current);
    // The mount, a changed clock and the interval can follow each other closely; clearing first
    // leaves only the last scroll.
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      // The box is looked up when the timer fires, not when it was set, so a proposal made in
      // between already stops the scroll from moving the grid away.
      const { box: shown, nowYOf: yNow } = refreshState.current;
      if (shown || !scrollRef.current) return;
      // Leaves some room above the line, so the time just before now stays in view.
      scrollRef.current.scrollTo({ x: 0, y: yNow(current) - h(88), animated: true });
    }, SCROLL_AFTER_MS);
  }, [refreshState]);
  // Runs on mount, and again when the clock or the format changes, so a new zone shows at once and
  // not only after the next minute.
  useEffect(() => {
    refresh();
  }, [refresh, format, clock]);
  useInterval(refresh, REFRESH_MS);
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  // Measured from the panel's edge. The hour groups start at the left margin, so HourGroup takes
  // that margin off again and gets a negative offset.
  const labelLeft = LEFT_MARGIN - (is12Hour ? w(82) : w(54));
  const nowText = now.format(format.timeMinuteFormat || 'HH:mm');
  // The same window as for the hour labels, measured from the box's top. At 10:07 a box from 10:00
  // hides the now label, as its start label stands there; a box from 12:00 does not. The line
  // itself stays.
  const nowHidden = !!box && nowY - box.top >= -NOW_NEAR && nowY - box.top < NOW_NEAR;
  // The meetings, the box and the now line are positioned absolutely and add no height, so the sum
  // of grid, top padding and footer is the whole content.
  const contentHeight = gridHeight + PADDING_TOP + BOTTOM_VIEW_HEIGHT;
  const bookable = `${t('app.meet_room.bookable_time_period')}: ${start.format(pattern || 'HH:mm')} - ${end.format(pattern || 'HH:mm')}`;

  // Meetings, box and now line are siblings of the grid in the same scroll content, so they scroll
  // with the hours. Their tops count from the content's edge, with the top padding already
  // included: 10:00 on a grid from 08:00 is 250, not 200.
  return (
    <GestureDetector gesture={gestures.scroll}>
      <ScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={[styles.content, { height: contentHeight }]}
        showsVerticalScrollIndicator={false}
        testID="timeline"
      >
        <GestureDetector gesture={gestures.gutter}>
          <View style={{ height: gridHeight }} testID="timeline-grid">
            {metrics.groups.map((group, index) => (
              <HourGroup
                key={group[0]?.formatedStart ?? index}
                group={group}
                label={hourLabel(group, pattern, formatTime, eventTime, nowY)}
                groupHeight={groupHeight}
                slotHeight={slotHeight}
                last={index === metrics.groups.length - 1}
                labelLeft={labelLeft}
                onSlot={onSlot}
              />
            ))}
          </View>
        </GestureDetector>
        <EventsLayer
          events={laidOut}
          slotHeight={slotHeight}
          showOrganizer={showOrganizer}
          showTitle={showTitle}
          onPress={onEventTapped}
          renderEvent={renderEvent}
        />
        {box && boxLimits ? (
          <DragableEvent
            key={boxIdentity.current.key}
            slotMetrics={metrics}
            x={LEFT_MARGIN}
            y={box.top}
            width={EVENT_WIDTH - 10}
            height={box.height}
            minY={boxLimits.minY}
            limitationHeight={boxLimits.limitationHeight}
            minHeight={boxMinHeightOf(slotHeight, step, minDuration)}
            slotHeight={slotHeight}
            is12Hour={is12Hour}
            globalFormat={format}
            onDragEnd={onBoxMoved}
            onResizeEnd={onBoxMoved}
            onConfirmOrder={confirm}
          />
        ) : null}
        <View
          style={[styles.nowLabel, { top: nowY - LABEL_HEIGHT / 2, left: is12Hour ? w(20) : w(50), opacity: nowHidden ? 0 : 1 }]}
          pointerEvents="none"
        >
          <Text style={styles.nowText} testID="timeline-now">
            {nowText}
          </Text>
        </View>
        <View style={[styles.nowLine, { top: nowY }]} pointerEvents="none" testID="timeline-now-line" />
        <GestureDetector gesture={gestures.footer}>
          <View style={styles.footer} testID="timeline-footer">
            <Text style={styles.footerText} numberOfLines={2}>
              {bookable}
            </Text>
          </View>
        </GestureDetector>
      </ScrollView>
    </GestureDetector>
  );
}

/**
 * The now label and line lie below the proposed box, whose z-index is 10 against their 5. Hour
 * labels are raised by half their height to centre them on the hour's line, and each group draws
 * only its top line, so the last one adds the closing line.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: {
    width: PANEL_WIDTH,
    paddingTop: PADDING_TOP,
    backgroundColor: 'rgba(0, 0, 0, 0.24)',
    overflow: 'hidden',
  },
  group: {
    marginLeft: LEFT_MARGIN,
    borderTopWidth: 1,
    borderTopColor: 'rgba(255, 255, 255, 0.16)',
  },
  groupLast: { borderBottomWidth: 1, borderBottomColor: 'rgba(255, 255, 255, 0.16)' },
  hourLabel: { position: 'absolute', top: -LABEL_HEIGHT / 2, height: LABEL_HEIGHT, justifyContent: 'center' },
  hourText: { fontSize: fs(16), color: 'rgba(255, 255, 255, 0.72)' },
  slot: { alignSelf: 'stretch' },
  event: { position: 'absolute', overflow: 'hidden', borderRadius: w(4) },
  eventContent: { flex: 1, paddingHorizontal: w(12), paddingVertical: h(2) },
  eventLine: { fontSize: fs(16), lineHeight: 22, color: '#fff' },
  eventOrganizer: { color: 'rgba(255, 255, 255, 0.85)' },
  eventTitle: { fontWeight: 'bold' },
  eventSummary: { fontSize: fs(12), color: 'rgba(255, 255, 255, 0.8)' },
  eventTime: { fontSize: fs(10), fontWeight: 'bold', color: '#fff' },
  nowLabel: { position: 'absolute', height: LABEL_HEIGHT, justifyContent: 'center', zIndex: 5 },
  nowText: { fontSize: fs(20), fontWeight: 'bold', color: '#fff' },
  nowLine: { position: 'absolute', left: LEFT_MARGIN, width: EVENT_WIDTH, height: 1, backgroundColor: '#fff', zIndex: 5 },
  footer: {
    height: BOTTOM_VIEW_HEIGHT,
    justifyContent: 'center',
    paddingLeft: LEFT_MARGIN,
    paddingRight: w(24),
  },
  footerText: { fontSize: fs(18), color: 'rgba(255, 255, 255, 0.85)' },
});

export default Timeline;
