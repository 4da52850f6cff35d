// Tooling, not part of the panel: the room screen's schedule panel on its
// own, 448×800 on the room's status colour, with a store of its own holding a
// day of meetings (a run of very short ones among them). Bookings made here
// go into that store at once, so the new meeting shows on the timeline.
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { configureStore, createAction, type Reducer } from '@reduxjs/toolkit';
import { Text } from '../src/components/Text';
import { useTimezoneMoment } from '../src/hooks/time';
import { appReducer, initialState as appInitial } from '../src/modules/app/slice';
import { deviceReducer, initialState as deviceInitial } from '../src/modules/device/slice';
import { meetingReducer, initialState as meetingInitial } from '../src/modules/meeting/slice';
import {
  getDisplaySetting,
  getMeetingRoomInfo,
  getMeetingRoomSetting,
  getMeetingRoomStartAndEndMoment,
  getSchedules,
  getStatusColor,
  getTimezoneMoment,
} from '../src/modules/meeting/selectors';
import type { DeviceState } from '../src/modules/device/types';
import type { MeetingState, Schedule } from '../src/modules/meeting/types';
import {
  MeetingSchedule,
  type MeetingScheduleHandle,
  type NewEvent,
} from '../src/modules/meeting/screens/MeetingRoom/components/MeetingSchedule';

/**
 * Used for the module's clock and for the enterprise in the store. Both must name the same zone,
 * or the meetings would appear shifted on the timeline.
 */
export const KIT_ZONE = 'UTC+01:00 Europe/Berlin';

/**
 * The daylight saving flag has to agree with enableDaylight 'yes' in makeKitStore, for the same
 * reason as the zone.
 */
const clock = getTimezoneMoment({ timezone: KIT_ZONE, isDaylightSavingTime: true });

/**
 * null stands for a meeting without a named host, as in bookings made on this page.
 */
type Host = { name: string } | null;

/** Today's schedules in the company's zone; times are "HH:mm" of today. */
function dayOfMeetings(): Schedule[] {
  // Turns "09:45" into hour 9 and minute 45, sets them on today's date in the company's zone and
  // returns Unix seconds, not milliseconds. Seconds and milliseconds are cleared so that meetings
  // that touch share exactly the same value.
  const at = (time: string) => {
    const [hour, minute] = time.split(':').map(Number);
    return clock().set({ hour, minute, second: 0, millisecond: 0 }).unix();
  };
  // Raised before use, so the nine meetings get the ids '101' to '109'.
  let id = 100;
  // The original times equal the actual ones, so no meeting starts out as extended or shortened.
  const meeting = (from: string, to: string, subject: string, host: Host, status: string, remark = ''): Schedule => {
    id += 1;
    const startTime = at(from);
    const endTime = at(to);
    return {
      conferenceId: String(id),
      status,
      subject,
      remark,
      host,
      startTime,
      endTime,
      originalStartTime: startTime,
      originalEndTime: endTime,
    };
  };
  // The statuses are fixed and do not follow the real time of day. The budget check lies inside
  // the design review, which gives an overlap. The stand-ups last 5, 4 and 3 minutes with
  // one-minute gaps, and the 15:00 booking has no host and ends exactly when the quick sync
  // begins.
  return [
    meeting('08:30', '09:30', 'Weekly planning', { name: 'Anna Berg' }, 'ENDED', 'Goals and owners for the week'),
    meeting('09:45', '11:00', 'Design review', { name: 'Lukas Meyer' }, 'STARTED', 'New lobby signage, second round'),
    meeting('10:15', '10:45', 'Budget check', { name: 'Mia Wong' }, 'WILL_START'),
    meeting('11:00', '11:05', 'Stand-up A', { name: 'Team A' }, 'NOT_STARTED'),
    meeting('11:06', '11:10', 'Stand-up B', { name: 'Team B' }, 'NOT_STARTED'),
    meeting('11:11', '11:14', 'Stand-up C', { name: 'Team C' }, 'NOT_STARTED'),
    meeting('15:00', '16:00', 'Booked on the Room Display', null, 'NOT_STARTED'),
    meeting('16:00', '16:05', 'Quick sync', { name: 'Jonas Keller' }, 'NOT_STARTED'),
    meeting('17:00', '18:30', 'Sprint demo', { name: 'Jonas Keller' }, 'NOT_STARTED', 'All teams; snacks in the kitchen'),
  ];
}

/**
 * Exists only for this page. The reducer below answers it with a new array, so selectors notice
 * the change, and appends the meeting at the end without sorting. All other actions, and the call
 * with an undefined state, go to the real meeting reducer.
 */
const addSchedule = createAction<Schedule>('kit/addSchedule');

// The kit's bookings land straight in the day's schedules.
const kitMeetingReducer: Reducer<MeetingState> = (state, action) =>
  addSchedule.match(action) && state
    ? { ...state, schedules: [...state.schedules, action.payload] }
    : meetingReducer(state, action);

/**
 * dayOfMeetings runs here, so "today" is settled when the store is made and not at each redraw.
 */
function makeKitStore() {
  const meeting: MeetingState = {
    ...meetingInitial,
    enterprise: { id: 'kit', name: 'Harbour Offices', timezone: KIT_ZONE, enableDaylight: 'yes' },
    roomSetting: { ...meetingInitial.roomSetting, minStartTime: '08:00', maxEndTime: '20:00', minDuration: 30 },
    room: { id: 'room-1', name: 'Harbour', status: 'using', displayBooking: true },
    schedules: dayOfMeetings(),
  };
  // The kit's reducer takes the place of the meeting reducer, while app and device use the real
  // ones.
  return configureStore({
    reducer: { app: appReducer, device: deviceReducer, meeting: kitMeetingReducer },
    preloadedState: {
      app: appInitial,
      device: { ...deviceInitial, status: 'normal' } as DeviceState,
      meeting,
    },
  });
}

type KitStore = ReturnType<typeof makeKitStore>;

/**
 * Takes the store as a prop to dispatch bookings, while the selectors read from the Provider. Both
 * have to be the same store, or a booking would not appear on the timeline.
 */
function Panel({ store }: { store: KitStore }) {
  const { clock: companyClock } = useTimezoneMoment();
  const setting = useSelector(getMeetingRoomSetting);
  const schedules = useSelector(getSchedules);
  // This selector yields a function of time. It is called with the company clock on each render,
  // so the room's status follows the time of that render.
  const roomInfoAt = useSelector(getMeetingRoomInfo);
  const displaySetting = useSelector(getDisplaySetting);
  const roomInfo = roomInfoAt(companyClock());
  // Memoised so that a redraw caused by a booking does not hand the timeline new start and end
  // moments.
  const { startMoment, endMoment } = useMemo(
    () =>
      getMeetingRoomStartAndEndMoment({
        allDay: setting.allDay,
        minStartTime: setting.start,
        maxEndTime: setting.end,
        clock: companyClock,
      }),
    [setting, companyClock],
  );
  // Lets the area beside the panel drop a half-made booking; null until the timeline has mounted,
  // hence the optional call.
  const panel = useRef<MeetingScheduleHandle>(null);
  // Kept only for the text on the left; the timeline reads the store.
  const [booked, setBooked] = useState<string[]>([]);
  // Collects the titles of meetings whose deletion was asked for. The meetings themselves stay in
  // the store and on the timeline.
  const [cancelled, setCancelled] = useState<string[]>([]);

  // A booking from 12:00 to 12:30 becomes the text "12:00-12:30" and the id "kit-12:00-12:30". The
  // times go in as Unix seconds, like those of dayOfMeetings. The dispatch is synchronous, so the
  // store already holds the meeting when the returned promise resolves.
  const book = async (event: NewEvent) => {
    const text = `${event.start.format('HH:mm')}-${event.end.format('HH:mm')}`;
    setBooked((list) => [...list, text]);
    store.dispatch(
      addSchedule({
        conferenceId: `kit-${text}`,
        status: 'NOT_STARTED',
        subject: event.title,
        remark: '',
        host: null,
        startTime: event.start.unix(),
        endTime: event.end.unix(),
        originalStartTime: event.start.unix(),
        originalEndTime: event.end.unix(),
      }),
    );
  };

  // A touch on the left part cancels a new event that is not yet booked. The minimum duration
  // falls back to 30 when the setting has none, whereas the maximum is passed on even if
  // undefined.
  return (
    <View style={[styles.screen, { backgroundColor: getStatusColor(roomInfo.status, displaySetting) }]} testID="kit-schedule">
      <View style={styles.left} onTouchStart={() => panel.current?.cancelNewEvent()} testID="kit-schedule-left">
        <Text style={styles.title}>{roomInfo.name}</Text>
        <Text style={styles.note} testID="kit-schedule-booked">
          {booked.length ? `booked ${booked.join(', ')}` : ''}
        </Text>
        <Text style={styles.note} testID="kit-schedule-cancelled">
          {cancelled.length ? `cancel asked for ${cancelled.join(', ')}` : ''}
        </Text>
      </View>
      <View style={styles.panel} testID="kit-schedule-panel">
        <MeetingSchedule
          ref={panel}
          roomInfo={roomInfo}
          schedules={schedules}
          start={startMoment}
          end={endMoment}
          minDuration={setting.minDuration ?? 30}
          maxDuration={setting.maxDuration}
          onAddNewSchedule={book}
          onDeleteSchedule={(event) => setCancelled((list) => [...list, String(event.title)])}
          active
        />
      </View>
    </View>
  );
}

/** The kit's screen: a store of its own for each visit. */
export function ScheduleScreen() {
  // Made once per mount, so bookings last through redraws and are gone on the next visit.
  const store = useMemo(makeKitStore, []);
  return (
    <Provider store={store}>
      <Panel store={store} />
    </Provider>
  );
}

/**
 * The panel keeps its fixed 448 by 800, and the left part takes whatever width remains.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row' },
  left: { flex: 1, padding: 48 },
  title: { fontSize: 48, fontWeight: 'bold', color: '#fff' },
  note: { marginTop: 16, fontSize: 18, color: '#fff' },
  panel: { width: 448, height: 800 },
});
