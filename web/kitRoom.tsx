// Tooling, not part of the panel: the parts of the room screen on the UI-kit
// page, each drawn as the room screen will draw it, for a person (and the
// end-to-end run) to look at. The room's data come from a fixed store of the
// page's own, and the two server calls the parts make answer from fixed data.
import { useMemo, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import Portal from '../src/components/kit/Portal';
import { Button, Header, Modal, Text } from '../src/components';
import { useTimezoneMoment } from '../src/hooks';
import { appReducer, initialState as appInitial } from '../src/modules/app/slice';
import { deviceReducer, initialState as deviceInitial } from '../src/modules/device/slice';
import { Api } from '../src/modules/meeting/api';
import { meetingReducer, initialState as meetingInitial } from '../src/modules/meeting/slice';
import { getStatusColor } from '../src/modules/meeting/selectors';
import type { CurrentSchedule, MeetingRoomInfo, MeetingRoomRecord, MeetingService } from '../src/modules/meeting/types';
import { useTheme } from '../src/theme';
import { EnvironmentStatusBar } from '../src/modules/meeting/screens/MeetingRoom/components/EnvironmentStatusBar';
import { ExtendMeetingModal, extendDialogStyles } from '../src/modules/meeting/screens/MeetingRoom/components/ExtendMeetingModal';
import { MeetNowPicker, meetNowDialogStyles, useMeetNowOptions } from '../src/modules/meeting/screens/MeetingRoom/components/MeetNowPicker';
import { MeetingServiceModal, meetingServiceDialogStyles } from '../src/modules/meeting/screens/MeetingRoom/components/MeetingServiceModal';
import { MoreMenus } from '../src/modules/meeting/screens/MeetingRoom/components/MoreMenus';
import { RoomDetail } from '../src/modules/meeting/screens/MeetingRoom/components/RoomDetail';

/**
 * The order here is the order of the buttons in the chooser. A new entry also widens RoomVariant;
 * until scene gets a case for it, it is drawn as an enabled room without a meeting.
 */
export const ROOM_VARIANTS = ['free', 'readyToUse', 'using', 'disable', 'special', 'down'] as const;
export type RoomVariant = (typeof ROOM_VARIANTS)[number];

/**
 * In milliseconds, the unit scene uses for its times.
 */
const MINUTE = 60_000;

/**
 * One record feeds three places: the preloaded store, the stubbed room request and the info built
 * by scene. Its status stays 'free' whichever variant is chosen, because scene sets the status
 * itself. The eleven facilities mix four with specific codes and seven that share CUSTOM, so code
 * cannot serve as a unique key. The sensor readings are listed out of their order values (CO2
 * comes second but has order 1), and levels 0, 1 and 2 all occur.
 */
const KIT_ROOM: MeetingRoomRecord = {
  id: 'kit-room',
  name: 'Everest',
  status: 'free',
  memberCapacity: 8,
  supportingFacilities: [
    { code: 'SUPPORTING_FACILITY_PROJECTOR', name: 'Projector' },
    { code: 'SUPPORTING_FACILITY_WHITE_BOARD', name: 'Whiteboard' },
    { code: 'SUPPORTING_FACILITY_VIDEO_EQUIPMENT', name: 'Video Conferencing' },
    { code: 'SUPPORTING_FACILITY_PATCH_CORD', name: 'Laptop Converter' },
    { code: 'CUSTOM', name: 'Coffee machine' },
    { code: 'CUSTOM', name: 'Ceiling microphones' },
    { code: 'CUSTOM', name: 'Blackout blinds' },
    { code: 'CUSTOM', name: 'Standing desks' },
    { code: 'CUSTOM', name: 'Projection screen' },
    { code: 'CUSTOM', name: 'Air conditioning' },
    { code: 'CUSTOM', name: 'Speaker phone' },
  ],
  checkInRequired: true,
  displayBooking: true,
  environmentStatuses: [
    { type: 'TEMPERATURE', value: 22.5, unit: '°C', level: 1, order: 2 },
    { type: 'CO2', value: 1210, unit: 'ppm', level: 1, order: 1 },
    { type: 'HUMIDITY', value: 45, unit: '%', level: 0, order: 3 },
    { type: 'TVOC', value: 0.12, unit: 'mg/m³', level: 2, order: 4 },
  ],
  peopleStatus: { sensorAlive: true, hasPeople: true, peopleCount: 4 },
};

/**
 * Covers the differing contact counts: two people for tea, one each for IT and catering, and an
 * empty list for cleaning.
 */
const KIT_SERVICES: MeetingService[] = [
  {
    serviceId: 'tea',
    serviceType: 'Tea and coffee',
    conferenceServiceContacts: [
      { memberId: 'm-2', name: 'Bruno Keller' },
      { memberId: 'm-3', name: 'Chloé Dubois' },
    ],
  },
  { serviceId: 'it', serviceType: 'IT support', conferenceServiceContacts: [{ memberId: 'm-4', name: 'Daniel Okafor' }] },
  { serviceId: 'catering', serviceType: 'Catering', conferenceServiceContacts: [{ memberId: 'm-5', name: 'Emma Rossi' }] },
  { serviceId: 'cleaning', serviceType: 'Cleaning', conferenceServiceContacts: [] },
];

// The parts fetch the room after a countdown and the service list when the
// form opens: on this page both answer from the fixed data.
Object.assign(Api, {
  // Object.assign overwrites the methods on the shared Api object when this module loads, so other
  // code on the page that uses the same object gets these answers too. The schedules are empty
  // because the meeting on show comes from scene, not from the store.
  getRoomInfo: async () => ({ status: 'Success', data: { ...KIT_ROOM, schedules: [] } }),
  getMeetingServiceList: async () => ({ status: 'Success', data: KIT_SERVICES }),
});

/**
 * Builds a new store per call from the real reducers, so actions dispatched by the parts behave as
 * they do in those reducers. Only the room and the all-day flag differ from the initial meeting
 * state.
 */
function makeKitStore() {
  return configureStore({
    reducer: { app: appReducer, device: deviceReducer, meeting: meetingReducer },
    preloadedState: {
      app: appInitial,
      device: deviceInitial,
      meeting: { ...meetingInitial, room: KIT_ROOM, roomSetting: { ...meetingInitial.roomSetting, allDay: true } },
    },
  });
}

/**
 * What RoomDetail draws for one variant; a null schedule means that there is no meeting to show.
 */
interface Scene {
  info: MeetingRoomInfo;
  schedule: CurrentSchedule | null;
}

/**
 * Takes start and now in milliseconds and splits the gap into hours, minutes and seconds. A start
 * 65.5 minutes ahead is 3930 s, which gives 1 h, 5 min and 30 s, and with a release time of 10 the
 * release minutes are 15. Truncation goes toward zero, so a meeting begun 25 minutes ago gives -25
 * minutes and release minutes of -15. Whole days are dropped from the hours, and the release
 * minutes are not carried into hours: 55 + 10 stays 65.
 */
function countdownTo(start: number, now: number, autoReleaseTime: number) {
  const diff = Math.trunc((start - now) / 1000);
  const diffMinutes = Math.trunc((diff % 3600) / 60);
  const diffSeconds = Math.trunc(diff % 60);
  return {
    diffHours: Math.trunc((diff % 86_400) / 3600),
    diffMinutes,
    diffSeconds,
    diffAutoReleaseMinutes: diffMinutes + autoReleaseTime,
    diffAutoRelaseSeconds: diffSeconds,
  };
}

/**
 * Takes now as an argument so that the start, the end, the status and the countdown all come from
 * the same instant.
 */
function scene(variant: RoomVariant, now: number): Scene {
  // These three variants lose the buttons and the chooser in RoomScene and get the full width.
  const enabled = !['disable', 'special', 'down'].includes(variant);
  // The fields are the same for all variants except status, isEnable, statusColor and the two
  // disable texts. The colour comes from the initial display setting, not from the store.
  // disableEndTime lies 26 hours ahead, so it always falls on a later day than now.
  const info: MeetingRoomInfo = {
    status: variant,
    isEnable: enabled,
    statusColor: getStatusColor(variant, meetingInitial.displaySetting),
    id: KIT_ROOM.id,
    name: KIT_ROOM.name,
    memberCapacity: KIT_ROOM.memberCapacity,
    supportingFacilities: KIT_ROOM.supportingFacilities,
    checkInRequired: true,
    displayBooking: true,
    autoRelease: true,
    autoReleaseTime: 10,
    disableEndTime: now + 26 * 60 * MINUTE,
    disableReason: variant === 'disable' ? 'Carpet cleaning' : undefined,
    // A tip too long for one line at full size: the title shrinks to fit.
    disableTip: variant === 'disable' ? 'Closed for renovation works' : undefined,
    startTime: '08:00',
    endTime: '22:00',
    accessControlOn: false,
  };
  // The status follows from the start time: later than now is NOT_STARTED, while now or earlier is
  // STARTED. The 10 handed to countdownTo has to match autoReleaseTime in info, or the release
  // countdown would contradict the room's setting.
  const meeting = (start: number, end: number, subject: string, host: string): CurrentSchedule => ({
    id: `kit-${variant}`,
    status: start > now ? 'NOT_STARTED' : 'STARTED',
    subject,
    host: { name: host },
    startTime: start,
    endTime: end,
    checkInStatistics: false,
    ...countdownTo(start, now, 10),
  });
  switch (variant) {
    // The start is 1 h 5 min 30 s away, so hours, minutes and seconds are all above zero; the long
    // subject tries the layout.
    case 'free': {
      const start = now + 65 * MINUTE + 30_000;
      return { info, schedule: meeting(start, start + 60 * MINUTE, 'Quarterly planning with the regional sales leads', 'Alice Martin') };
    }
    // Three minutes ahead gives 0 h, 3 min and 0 s, and release minutes of 13.
    case 'readyToUse': {
      const start = now + 3 * MINUTE;
      return { info, schedule: meeting(start, start + 45 * MINUTE, 'Design review', 'Bruno Keller') };
    }
    // Started 25 minutes ago and lasting 60, so 35 minutes remain and the countdown fields are
    // zero or negative.
    case 'using': {
      const start = now - 25 * MINUTE;
      return { info, schedule: meeting(start, start + 60 * MINUTE, 'Customer call', 'Chloé Dubois') };
    }
    // Reached by 'disable', 'special' and 'down', the variants that have no meeting.
    default:
      return { info, schedule: null };
  }
}

/**
 * Partial on purpose of the lookup: a variant without an entry yields undefined, and RoomScene
 * then draws no status button. The values are translation keys, not texts.
 */
const BUTTON_LABELS: Partial<Record<RoomVariant, string>> = {
  free: 'app.meet_room.meet_now',
  readyToUse: 'meet_room.button.check_in',
  using: 'meet_room.button.check_out',
};

/**
 * The label takes the room's status colour, so the white button matches the page behind it.
 * Without onPress, as for check-in and check-out here, a press has no action.
 */
function StatusButton({ label, color, onPress, testID }: { label: string; color: string; onPress?: () => void; testID: string }) {
  return (
    <Button testID={testID} style={styles.statusButton} textStyle={[styles.statusButtonText, { color }]} onPress={onPress}>
      {label}
    </Button>
  );
}

/**
 * Holds no state of its own: the choice lives in RoomScene, which passes it back as current to
 * mark the chosen row.
 */
function Variants({ current, onChoose }: { current: RoomVariant; onChoose: (variant: RoomVariant) => void }) {
  return (
    <View style={styles.variants}>
      <Text style={styles.variantsTitle}>Room screen parts</Text>
      {ROOM_VARIANTS.map((variant) => (
        <Pressable
          key={variant}
          testID={`kit-room-variant-${variant}`}
          style={[styles.variant, variant === current ? styles.variantChosen : null]}
          onPress={() => onChoose(variant)}
        >
          <Text style={styles.variantText}>{variant}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * initial only seeds the state. After the first render the chooser decides the variant, and a
 * changed prop has no effect until the component is mounted again.
 */
function RoomScene({ initial, t }: { initial: RoomVariant; t: (key: string) => string }) {
  const { Images } = useTheme();
  const [variant, setVariant] = useState<RoomVariant>(initial);
  const [moreOpen, setMoreOpen] = useState(false);
  const { clock } = useTimezoneMoment();
  // Returns a function rather than a list, so the options can be worked out from the clock at the
  // moment the dialog opens.
  const buildOptions = useMeetNowOptions();
  // Date.now() is read once per variant. Without the memo every redraw, such as opening the menu,
  // would move the meeting's start and end along with the clock.
  const { info, schedule } = useMemo(() => scene(variant, Date.now()), [variant]);

  // The content needs close before the dialog's key exists. close therefore reads key when it is
  // called, by which time the assignment below has replaced -1. The styles parameter hides the
  // module's style sheet inside this function.
  const dialog = (content: (close: () => void) => ReactNode, styles: object) => {
    let key = -1;
    const close = () => Portal.remove(key);
    key = Modal.alertWithContent({ maskCloseable: true, styles, content: <>{content(close)}</> });
  };
  // Confirming only closes the dialog; no meeting is made on this page.
  const openMeetNow = () =>
    dialog(
      (close) => <MeetNowPicker options={buildOptions(clock())} onCancel={close} onConfirm={close} />,
      meetNowDialogStyles,
    );
  // The dialog gets the schedule of the variant shown when the button was pressed.
  const openExtend = () =>
    dialog(
      (close) => <ExtendMeetingModal options={[15, 30, 45, 60]} currentSchedule={schedule} onCancel={close} onConfirm={close} />,
      extendDialogStyles,
    );
  // The form's service list comes from the stubbed request above, so it shows KIT_SERVICES.
  const openService = () =>
    dialog((close) => <MeetingServiceModal onCancel={close} onConfirm={close} />, meetingServiceDialogStyles);

  // Undefined for the variants that offer no main action.
  const label = BUTTON_LABELS[variant];
  // The widths add up to the 1280 of the full page: 832 for the room and 448 for the chooser. A
  // room that is not enabled has no chooser, so its left part takes all 1280.
  return (
    <View testID="kit-room" style={[styles.page, { backgroundColor: info.statusColor }]}>
      <View style={[styles.left, { width: info.isEnable ? 832 : 1280 }]}>
        <View style={styles.headerRow}>
          <Header isShowTime={variant === 'disable'} style={styles.header} />
          <View style={styles.sensors}>
            <EnvironmentStatusBar />
          </View>
        </View>
        <RoomDetail meetingRoomInfo={info} currentSchedule={schedule} />
        {info.isEnable ? (
          <View style={styles.buttons}>
            {label ? (
              <StatusButton
                testID="kit-room-status-button"
                label={t(label)}
                color={info.statusColor}
                onPress={variant === 'free' ? openMeetNow : undefined}
              />
            ) : null}
            {variant === 'using' ? (
              <StatusButton testID="kit-room-extend" label={t('common.button.extend_meeting')} color={info.statusColor} onPress={openExtend} />
            ) : null}
            <Pressable testID="kit-room-more" accessibilityRole="button" style={styles.more} onPress={() => setMoreOpen(true)}>
              <Image source={Images.moreIcon} resizeMode="contain" style={styles.moreIcon} />
            </Pressable>
          </View>
        ) : null}
      </View>
      {info.isEnable ? <Variants current={variant} onChoose={setVariant} /> : null}
      {moreOpen ? (
        <MoreMenus
          isShowMeetingService
          openDoorVisible
          isShowCheckInStatistics={variant === 'using'}
          onShowMeetingService={openService}
          onCancel={() => setMoreOpen(false)}
        />
      ) : null}
    </View>
  );
}

/** The room screen's parts in one status; its store is the page's own. */
export function RoomParts({ variant, t }: { variant: RoomVariant; t: (key: string) => string }) {
  // The empty dependency list keeps one store across redraws and changes of variant; a new mount
  // starts again from the fixed data.
  const store = useMemo(makeKitStore, []);
  return (
    <Provider store={store}>
      <RoomScene initial={variant} t={t} />
    </Provider>
  );
}

/**
 * The 448 of variants belongs together with the 832 set inline in RoomScene, so change both or
 * neither. statusButtonText has no colour because StatusButton adds it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row' },
  left: { height: 800, paddingTop: 32 },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 32 },
  header: { flex: 1 },
  sensors: { marginLeft: 16 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 48, paddingLeft: 120 },
  statusButton: { backgroundColor: '#fff', marginRight: 24, minWidth: 240 },
  statusButtonText: { fontWeight: 'bold' },
  more: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: 'rgba(255,255,255,0.24)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreIcon: { width: 40, height: 40 },
  variants: { width: 448, height: 800, backgroundColor: 'rgba(0,0,0,0.16)', paddingTop: 48, paddingLeft: 40, paddingRight: 40 },
  variantsTitle: { fontSize: 24, fontWeight: 'bold', marginBottom: 24 },
  variant: { height: 56, borderRadius: 12, justifyContent: 'center', paddingLeft: 24, marginBottom: 12, backgroundColor: 'rgba(255,255,255,0.08)' },
  variantChosen: { backgroundColor: 'rgba(255,255,255,0.28)' },
  variantText: { fontSize: 20 },
});
