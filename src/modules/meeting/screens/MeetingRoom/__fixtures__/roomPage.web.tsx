// The room page in a stack of two routes, on a store loaded from a stand-in
// server whose records the test sets; the hardware facade records its calls.
import '../../../../../components/__fixtures__/window.web';
import { forwardRef, useImperativeHandle, type ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { View } from 'react-native';
import { vi } from 'vitest';
import { navigationRef } from '../../../../../services/Navigation';
import { ThemeProvider } from '../../../../../theme';
import { makeStore } from '../../../../../components/__fixtures__/kit.web';
import { fakeRequest, type Route } from '../../../__fixtures__/meetingStore';
import type { DisplaySetting, EnterpriseInfo, MeetingRoomRecord, RoomSetting, Schedule } from '../../../types';
import type { MeetingScheduleHandle, MeetingScheduleProps, NewEvent } from '../components/MeetingSchedule';

export const ZONE = 'UTC+01:00 Europe/Berlin';
/** 10:16 in the company's zone (winter time). */
export const NOW = new Date('2030-03-12T09:16:00Z');
/**
 * Seconds, not milliseconds, because the schedule records hold their times so. The fixed +01:00
 * matches ZONE on this winter date: "10:16" becomes 09:16 UTC, the same instant as NOW. The hour
 * needs two digits to form a valid ISO string.
 */
const epoch = (time: string) => Date.parse(`2030-03-12T${time}:00+01:00`) / 1000;

/**
 * The records the fake server answers from. The GET handlers read these fields when they are
 * called, so a field reassigned after mounting changes the next answer, while the store keeps what
 * it was loaded with until the page fetches again.
 */
export interface StandIn {
  enterprise: EnterpriseInfo;
  roomSetting: RoomSetting;
  displaySetting: DisplaySetting;
  room: MeetingRoomRecord;
  schedules: Schedule[];
  extensions: number[];
}

/** A meeting today from and to "HH:mm" in the company's zone. */
export function meeting(id: string, from: string, to: string, extra: Partial<Schedule> = {}): Schedule {
  // The extra fields are spread last and win over the defaults. Overriding startTime or endTime
  // leaves the original times as computed from the arguments, which is how a moved or shortened
  // meeting can be described.
  return {
    conferenceId: id,
    status: 'NOT_STARTED',
    subject: `Meeting ${id}`,
    host: { name: 'Alice Martin' },
    startTime: epoch(from),
    endTime: epoch(to),
    originalStartTime: epoch(from),
    originalEndTime: epoch(to),
    ...extra,
  } as Schedule;
}

/**
 * Builds new objects on each call, so a test may change its records without affecting another
 * test. The defaults describe a free room that requires check-in and has no meetings.
 */
export function standIn(): StandIn {
  return {
    enterprise: { id: 'ent-1', name: 'Demo', timezone: ZONE, enableDaylight: 'yes', systemLanguage: 'en', enterpriseSource: '' },
    roomSetting: {
      minStartTime: '08:00',
      maxEndTime: '20:00',
      allDay: false,
      minDuration: 15,
      maxDuration: 180,
      autoRelease: true,
      autoReleaseTime: 10,
      checkInAuthenticationOn: false,
      checkOutAuthenticationOn: false,
      authenticationMethods: [],
      accessControlOn: false,
      openWhenInUse: false,
      autoMeetingService: false,
      globalCheckInStatistics: false,
    },
    displaySetting: {
      availableColor: 'A2',
      startingSoonColor: 'B1',
      inUseColor: 'A1',
      ledBrightnessEnable: true,
      powerSavingEnable: false,
      meetingThemeEnable: true,
      meetingOrganizerEnable: true,
    },
    room: {
      id: 'room-1',
      name: 'Everest',
      status: 'free',
      type: 'common',
      checkInRequired: true,
      displayBooking: true,
      accessControlOn: false,
      memberCapacity: 8,
    },
    schedules: [],
    extensions: [15, 30],
  };
}

/** What the schedule panel was given; its two outcomes are driven by the test. */
export const schedulePanel = {
  props: undefined as MeetingScheduleProps | undefined,
  cancelled: 0,
};

export const MeetingScheduleStub = forwardRef<MeetingScheduleHandle, MeetingScheduleProps>(function MeetingSchedule(props, ref) {
  // Written on each render, so a test reads the latest props and can call their callbacks. The
  // record lives at module level and keeps its values from one mount to the next.
  schedulePanel.props = props;
  // The empty dependency list is enough because the handle touches only the module-level counter,
  // never the props.
  useImperativeHandle(ref, () => ({ cancelNewEvent: () => void (schedulePanel.cancelled += 1) }), []);
  return <View testID="meeting-schedule" />;
});

/** The identity check's views in place: the page's own part ends where they begin. */
export const identityViewsStub = {
  // The outer id tells that a check is open and the inner one which: type "meetingBooking" gives
  // "identity-check-meetingBooking".
  CustomModal: ({ visible, type }: { visible: boolean; type: string }) =>
    visible ? <View testID="identity-check"><View testID={`identity-check-${type}`} /></View> : null,
  // The label carries the result as text: memberId 7 with title "Done" reads "7 Done". Without a
  // title the trailing space stays.
  FaceSuccess: ({ result }: { result: { title?: string; memberId?: unknown } }) => (
    <View testID="face-success" accessibilityLabel={`${String(result.memberId)} ${result.title ?? ''}`} />
  ),
};

const Elsewhere = () => <View testID="elsewhere" />;
const Stack = createStackNavigator();

/**
 * Fake timers must be on before this is called, since it advances them to settle the page.
 */
export async function mountRoomPage(
  MeetingRoom: () => ReactElement,
  server: StandIn,
  routes: Record<string, Route> = {},
) {
  // The test's routes come last, so one with the same key replaces the default answer. The
  // conferences answer joins room and schedules at request time, which lets a test change either
  // on its own.
  const http = fakeRequest({
    'GET /bridge/enterprise': () => server.enterprise,
    'GET /bridge/conference/settings': () => server.roomSetting,
    'GET /bridge/enterprise/display_setting': () => server.displaySetting,
    'GET /bridge/meeting_room/conferences': () => ({ ...server.room, schedules: server.schedules }),
    'GET /bridge/extend/*/mins': () => server.extensions,
    'POST /bridge/device/log': null,
    ...routes,
  });
  // Loaded with the same records the server returns, so the first render already has data before
  // any request is answered.
  const store = makeStore({
    device: { status: 'normal', sn: 'SN-1', snNotUUID: 'SN-1' },
    meeting: {
      enterprise: server.enterprise,
      roomSetting: server.roomSetting,
      displaySetting: server.displaySetting,
      room: server.room,
      schedules: server.schedules,
    },
  });
  // MeetingRoom is listed first and is therefore the starting route. The other two names share one
  // empty view, so leaving the page shows up as "elsewhere" whichever was the target.
  const view = render(
    <Provider store={store}>
      <ThemeProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="MeetingRoom" component={MeetingRoom} />
            <Stack.Screen name="Elsewhere" component={Elsewhere} />
            <Stack.Screen name="Device" component={Elsewhere} />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
  // Advancing by 0 ms runs the timers already due and lets pending promises settle, inside act so
  // that the resulting state updates are rendered before the caller looks.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { ...view, store, http };
}

/**
 * Must be awaited: promise callbacks between timers run too, and their updates are rendered by the
 * time it resolves.
 */
export const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

export type { NewEvent };
