// The upper part of the room page's left column: the room's name and chips,
// its status in large type, the current or next meeting with its countdown,
// and a tip for rooms that cannot be booked. It refreshes the room data 10 s
// after a countdown ends and every minute while the room is not enabled.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { Countdown, MyIcon, Text, type CountdownFormat, type IconName } from '../../../../../../components';
import { useInstance, usePoll, useTime, useTimeFormat, useTimezoneMoment } from '../../../../../../hooks';
import { Logger } from '../../../../../../services/Logger';
import { useAppDispatch } from '../../../../../../store/store';
import type { RootState } from '../../../../../../store/types';
import { useTheme } from '../../../../../../theme';
import { adaptive } from '../../../../../../theme/adaptive';
import { MeetingRoomStatus } from '../../../../meetingEnums';
import { getDisplaySetting, getEnterpriseInfo } from '../../../../selectors';
import { meetingActions } from '../../../../slice';
import type { CurrentSchedule, MeetingRoomInfo } from '../../../../types';
import { FitText } from '../FitText';
import { FacilityChips } from './FacilityChips';
import { HostName } from './HostName';
import { RoomName } from './RoomName';
import { disableEndLine, statusTitle, workingHoursTip } from './texts';

export { HostName } from './HostName';
export { RoomName } from './RoomName';
export type { HostNameProps } from './HostName';
export type { RoomNameProps } from './RoomName';

const TAG = 'RoomDetail';
const log = Logger.extend(TAG);
Logger.enable(TAG);

export interface RoomDetailProps {
  /** The room as shown at the page's current minute. */
  meetingRoomInfo: MeetingRoomInfo;
  /** The running meeting, else the next one. */
  currentSchedule?: CurrentSchedule | null;
  enterpriseSource?: string;
  webUrl?: string;
}

const { w, h, fs } = adaptive;

/**
 * The refresh tests wait in literal milliseconds built around this value, so changing it means
 * changing them too.
 */
export const REFRESH_AFTER_COUNTDOWN_MS = 10_000;
/**
 * Also written out as literal waits in the polling test.
 */
export const DISABLED_POLL_MS = 60_000;

/**
 * timer is undefined while no refresh is waiting; trigger starts the wait or starts it over.
 */
interface Refresh {
  timer: ReturnType<typeof setTimeout> | undefined;
  trigger: () => void;
}

/**
 * host has no dependable shape here, so the name is taken only when it is a string. Otherwise the
 * result is undefined and HostName renders nothing.
 */
const hostNameOf = (host: unknown): string | undefined => {
  const name = (host as { name?: unknown } | null | undefined)?.name;
  return typeof name === 'string' ? name : undefined;
};

/**
 * The icon and the body share a minimum height of h(45) and align at the top, so the icon stays
 * beside the first line when the body wraps.
 */
function IconLine({ icon, children, testID }: { icon: IconName; children: ReactNode; testID: string }) {
  const { Colors } = useTheme();
  return (
    <View testID={testID} style={styles.line}>
      <MyIcon name={icon} style={[styles.icon, { color: Colors.text }]} />
      <View style={styles.lineBody}>{children}</View>
    </View>
  );
}

/**
 * Works out each line from the props and settings at every render and keeps no copy of the room. A
 * refresh only dispatches the fetch; its result is not read here, so new data appears once the
 * parent passes new props.
 */
export function RoomDetail({ meetingRoomInfo, currentSchedule, enterpriseSource, webUrl }: RoomDetailProps) {
  const { t } = useTranslation();
  const { Fonts, Colors } = useTheme();
  const dispatch = useAppDispatch();
  const enterprise = useSelector(getEnterpriseInfo);
  // Field by field: the setting's copy is new at every change of the slice.
  const meetingThemeEnable = useSelector((state: RootState) => getDisplaySetting(state).meetingThemeEnable);
  // Selecting the plain value lets useSelector compare it directly, so unrelated changes of the
  // slice cause no render.
  const meetingOrganizerEnable = useSelector((state: RootState) => getDisplaySetting(state).meetingOrganizerEnable);
  const { clock } = useTimezoneMoment();
  const { format } = useTimeFormat();
  const formatTime = useTime();

  const {
    name,
    status,
    isEnable,
    memberCapacity,
    supportingFacilities,
    checkInRequired,
    autoRelease,
    autoReleaseTime,
    disableEndTime,
    disableReason,
    disableTip,
    peopleStatus,
  } = meetingRoomInfo;

  // One debounced refresh for the panel's life; a waiting one still runs after unmount.
  const refresh = useInstance<Refresh>(() => {
    // trigger reads the timer through self, so all calls share one slot however often the panel
    // renders.
    const self: Refresh = {
      timer: undefined,
      trigger: () => {
        // Restarts the wait: ends at 1 s and 3 s give a single fetch at 13 s, not one at 11 s as
        // well. Clearing an undefined timer does nothing.
        clearTimeout(self.timer);
        self.timer = setTimeout(() => {
          self.timer = undefined;
          // Not awaited, which works because fetchLatestRoomInfo catches its own errors and so
          // leaves no unhandled rejection.
          void fetchLatestRoomInfo();
        }, REFRESH_AFTER_COUNTDOWN_MS);
      },
    };
    return self;
  });

  // A function declaration is hoisted, so the refresh object above can refer to it. That object
  // keeps the function of the render that created it, so anything read here must not depend on
  // later props.
  async function fetchLatestRoomInfo() {
    try {
      log.debug('fetchLatestRoomInfo');
      const action = await dispatch(meetingActions.fetchRoomInfo());
      log.debug('fetchLatestRoomInfo action: ', action);
    } catch (error) {
      log.error('fetchLatestRoomInfo error', error);
    }
  }

  // Polls only while the room is not enabled, so that the panel notices when it is enabled again.
  // This is separate from the countdown refresh and does not share its timer.
  usePoll({
    poller: () => dispatch(meetingActions.fetchRoomInfo()),
    // True asks for another round and false ends the loop.
    condition: () => {
      if (!isEnable) {
        log.debug('disabled,continue poll latest room info,current device status: ', status);
        return true;
      }
      log.debug('stop continue poll latest room info');
      return false;
    },
    duration: DISABLED_POLL_MS,
    args: [isEnable],
  });

  // || rather than ?? so that an empty format also falls back to hours and minutes.
  const timeFormat = format.timeMinuteFormat || 'HH:mm';
  const countdownFormat: CountdownFormat = {
    hours: t('common.time.hours'),
    minutes: t('common.time.minutes'),
    seconds: t('common.time.seconds'),
    hour: t('common.time.hour'),
    minute: t('common.time.minute'),
    second: t('common.time.second'),
  };

  // Stays empty for any status not handled below and whenever there is no meeting; an empty text
  // means no time line at all.
  let timeText = '';
  if ((status === MeetingRoomStatus.using || status === MeetingRoomStatus.readyToUse) && currentSchedule) {
    // clock puts both times in the company's zone: a start at 02:00 UTC reads 10:00 for a company
    // at UTC+08:00.
    timeText = `${clock(currentSchedule.startTime).format(timeFormat)} - ${clock(currentSchedule.endTime).format(timeFormat)}`;
  } else if (status === MeetingRoomStatus.free && currentSchedule) {
    // Here the text is only the lead-in; the countdown beside it supplies the time.
    timeText = t('app.meet_room.before_next_meeting_note');
  }

  // Ends in currentSchedule, so a truthy result also guarantees that there is a meeting to read
  // below. The flags must be exactly true; an undefined one counts as off.
  const checkInCountdown =
    status === MeetingRoomStatus.readyToUse && autoRelease === true && checkInRequired === true && currentSchedule;

  const textLarge = [Fonts.textLarge, { color: Colors.text }];
  let timeLine: ReactNode = null;
  // A room that is not enabled gets no time line, even with a meeting in progress.
  if (isEnable && timeText) {
    if (status === MeetingRoomStatus.free && currentSchedule) {
      timeLine = (
        <Countdown
          hours={currentSchedule.diffHours}
          minutes={currentSchedule.diffMinutes}
          seconds={currentSchedule.diffSeconds}
          isShowHour={currentSchedule.diffHours >= 1}
          format={countdownFormat}
          prefix={<Text style={[textLarge, styles.prefix]}>{timeText}</Text>}
          customStyle={styles.countdown}
          onTimeUp={refresh.trigger}
        />
      );
    } else if (checkInCountdown) {
      // Minutes may exceed 59 and seconds may be negative, so the two only make sense added up: 8
      // and −20 are 460 seconds, or 7 minutes 40.
      const minutes = currentSchedule.diffAutoReleaseMinutes;
      const seconds = currentSchedule.diffAutoRelaseSeconds;
      timeLine = (
        <Countdown
          minutes={minutes}
          seconds={seconds}
          // A release an hour or more away shows its hours too, or the count would read short.
          isShowHour={minutes * 60 + seconds >= 3600}
          format={countdownFormat}
          prefix={
            <>
              <Text style={[textLarge, styles.prefix]}>{timeText}</Text>
              <Text style={textLarge}>{'( '}</Text>
              <Text style={[textLarge, styles.note]}>{t('app.meet_room.check_in_countdown_note')}</Text>
            </>
          }
          right={<Text style={textLarge}>)</Text>}
          customStyle={styles.countdown}
          onTimeUp={refresh.trigger}
        />
      );
    } else {
      // Reached by a running meeting, and by one starting soon when check-in or auto-release is
      // off. No countdown means no refresh from here.
      timeLine = <Text style={textLarge}>{timeText}</Text>;
    }
  }

  // Compared with false, so a setting that is not there counts as on. An empty subject is still a
  // string and keeps its line.
  const showSubject =
    meetingThemeEnable !== false && isEnable && typeof currentSchedule?.subject === 'string';
  // Needs the setting, the company source, a host and an enabled room all at once; any one of them
  // can hide the line.
  const showOrganiser =
    meetingOrganizerEnable !== false &&
    enterpriseSource !== 'wecom' &&
    Boolean(currentSchedule?.host) &&
    isEnable;
  // Unlike the check-in countdown, the note does not need a meeting.
  const showReleaseNote =
    isEnable && status === MeetingRoomStatus.readyToUse && autoRelease === true && checkInRequired === true;

  // Chosen by status alone, not by isEnable, and at most one branch applies. Other statuses leave
  // the list empty, and then no tip box is drawn.
  let tips: string[] = [];
  if (status === MeetingRoomStatus.special) {
    tips = [t('app.meet_room.special_note')];
  } else if (status === MeetingRoomStatus.disable) {
    // The end time is put in the company's zone before formatting, and the full date is used
    // because the room may stay closed past today.
    const end = formatTime(format.fullDateTimeMinuteFormat || 'YYYY-MM-DD HH:mm', clock(disableEndTime));
    // The company's language decides whether the end time goes before or after the note, so the
    // two are not simply joined here.
    tips = [disableEndLine(t('app.meet_room.disable_end_time'), end, enterprise?.systemLanguage)];
    // Pushed between the end time and the closing note. Without a reason the list has two entries,
    // and their order on screen stays the same.
    if (disableReason) tips.push(t('app.meet_room.disable_reason', { 1: disableReason }));
    tips.push(t('app.meet_room.disable_note'));
  } else if (status === MeetingRoomStatus.down) {
    tips = [workingHoursTip(t, meetingRoomInfo.startTime, meetingRoomInfo.endTime)];
  }

  return (
    <View testID="room-detail" style={styles.panel}>
      <RoomName name={name} peopleStatus={peopleStatus} />
      <FacilityChips memberCapacity={memberCapacity} supportingFacilities={supportingFacilities} isEnable={isEnable} />
      <FitText testID="room-status-title" style={[Fonts.titleRegular, styles.title, { color: Colors.text }]} containerStyle={styles.titleBox}>
        {statusTitle(status, disableTip, t)}
      </FitText>
      {showSubject ? (
        <IconLine icon="Title" testID="room-subject">
          <Text style={[textLarge, styles.subject]}>{currentSchedule?.subject}</Text>
        </IconLine>
      ) : null}
      {showOrganiser ? (
        <IconLine icon="PersonalInformation" testID="room-organiser">
          <HostName
            name={hostNameOf(currentSchedule?.host)}
            enterpriseSource={enterpriseSource}
            webUrl={webUrl}
            style={[styles.host, { color: Colors.text }]}
          />
        </IconLine>
      ) : null}
      {timeLine ? (
        <IconLine icon="Clock" testID="room-time">
          {timeLine}
        </IconLine>
      ) : null}
      {showReleaseNote ? (
        <Text testID="room-release-note" style={[Fonts.textSmall, styles.releaseNote, { color: Colors.text }]}>
          {t('app.meet_room.check_in_release_note', { 1: autoReleaseTime })}
        </Text>
      ) : null}
      {tips.length > 0 ? (
        <View testID="room-tips" style={styles.tips}>
          {tips.map((tip, index) => (
            <Text key={index} style={[textLarge, index > 0 ? styles.tipGap : null]}>
              {tip}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * w, h and fs are applied once, when the module loads. Colours that depend on the theme are
 * therefore added inline at render and not kept here.
 */
const styles = StyleSheet.create({
  panel: { marginTop: h(33), paddingLeft: w(120), paddingRight: w(48) },
  titleBox: { marginTop: h(40) },
  title: { fontSize: fs(96), lineHeight: h(136) },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: h(12) },
  icon: { height: h(45), lineHeight: h(45), marginRight: w(16) },
  lineBody: { flex: 1, minHeight: h(45), justifyContent: 'center' },
  subject: { width: '90%' },
  host: { fontSize: fs(32), lineHeight: h(45), maxWidth: '80%' },
  prefix: { marginRight: w(8) },
  note: { marginLeft: w(5), marginRight: w(8) },
  countdown: { flexShrink: 1 },
  releaseNote: { marginTop: h(8), marginLeft: w(48), fontSize: fs(20), opacity: 0.6 },
  tips: { marginTop: h(24) },
  tipGap: { marginTop: h(8) },
});

export default RoomDetail;
