// The right-hand panel of the room screen: the day's schedule as a timeline,
// booking by tapping a free slot (then moving or stretching the proposed
// box) and cancelling a panel booking that has not begun.
import { forwardRef, useCallback, useImperativeHandle, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Toast from '../../../../../../components/kit/Toast';
import { useDebounceFn, useOnUpdate, useRefProps, useRefState } from '../../../../../../hooks';
import { useFormat, useTime, useTimeFormat } from '../../../../../../hooks/time';
import type moment from '../../../../../../hooks/time/moment';
import { Logger } from '../../../../../../services/Logger';
import { useAppDispatch } from '../../../../../../store/store';
import { meetingActions } from '../../../../slice';
import type { MeetingRoomInfo, NormalisedSchedule } from '../../../../types';
import { Timeline } from '../Timeline/Timeline';
import type { LaidOutEvent, NewEvent, SlotRequest } from '../Timeline/types';
import { proposeBooking, type ProposalRefusal } from './proposal';
import { buildTimelineEvents } from './scheduleEvents';
import { debug } from '../Timeline/debug';
import { workingHoursTip } from '../RoomDetail/texts';


const TAG = 'MeetingRoom Page MeetingSchedule';
const log = Logger.extend(TAG);
Logger.enable(TAG);

const MESSAGE_SECONDS = 3;
const MESSAGE_QUIET_MS = 500;
const CANCELLABLE = ['NOT_STARTED', 'WILL_START'];

export interface MeetingScheduleProps {
  /** The room at the current minute; booking on the panel follows its displayBooking. */
  roomInfo: Pick<MeetingRoomInfo, 'displayBooking'> & Partial<MeetingRoomInfo>;
  /** The day's schedules as the schedule selector gives them. */
  schedules: readonly NormalisedSchedule[];
  /** The working day. */
  start: moment.Moment;
  end: moment.Moment;
  /** Minutes. */
  minDuration: number;
  /** Minutes; the booking action checks it. */
  maxDuration?: number;
  /** Books the proposal; settles when booked (or handed to an identity check), rejects on failure. */
  onAddNewSchedule: (event: NewEvent) => Promise<unknown>;
  /** Offers to cancel a meeting the panel booked. */
  onDeleteSchedule: (event: LaidOutEvent) => unknown;
  /** False once the person at the panel has been idle for the page's time-out. */
  active: boolean;
}

export interface MeetingScheduleHandle {
  /** Drops the proposed booking, if there is one. */
  cancelNewEvent: () => void;
}

export const MeetingSchedule = forwardRef<MeetingScheduleHandle, MeetingScheduleProps>(function MeetingSchedule(
  { roomInfo, schedules, start, end, minDuration, onAddNewSchedule, onDeleteSchedule, active },
  ref,
) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { format } = useTimeFormat();
  const formatTime = useTime();
  const { duration } = useFormat();
  const [proposal, setProposal, proposalRef] = useRefState<NewEvent | null>(null);

  const events = useMemo(
    () => buildTimelineEvents(schedules, (count) => t('meet_room.room_booking.shedule_aggregate_unit', { 1: count })),
    [schedules, t],
  );

  // One toast for a burst of refused taps.
  const { run: showMessage } = useDebounceFn(
    (text: string) => {
      Toast.info(text, MESSAGE_SECONDS, undefined, false);
    },
    { wait: MESSAGE_QUIET_MS, leading: true, trailing: false },
  );

  const latest = useRefProps({ roomInfo, start, end, minDuration, onAddNewSchedule, onDeleteSchedule, format, formatTime });

  const refuseOnSiteBooking = useCallback(() => {
    const text = t('meet_room.room_booking.on_site_disabled');
    Toast.show(text);
    log.info(text);
  }, [t]);

  const messageOf = useCallback(
    (reason: ProposalRefusal): string => {
      const { start: dayStart, end: dayEnd, minDuration: shortest } = latest.current;
      switch (reason) {
        case 'startBeforeNow':
          return t('meet_room.room_booking.error_conference_start_time_less_than_now');
        case 'pastWorkingDay':
          return workingHoursTip(t, dayStart.format('HH:mm'), dayEnd.format('HH:mm'));
        default:
          return t('meet_room.room_booking.less_than_min_duration', { 1: duration(shortest) });
      }
    },
    [t, duration, latest],
  );

  const onPressTimeSlot = useCallback(
    (request: SlotRequest) => {
      const { roomInfo: room, minDuration: shortest, format: formats, formatTime: formatAt } = latest.current;
      if (!room?.displayBooking) {
        refuseOnSiteBooking();
        return;
      }
      try {
        const outcome = proposeBooking(request, shortest);
        if (!outcome.ok) {
          showMessage(messageOf(outcome.reason));
          return;
        }
        const pattern = formats.timeMinuteFormat || 'HH:mm';
        dispatch(
          meetingActions.updateEventTime({
            startTime: formatAt(pattern, outcome.start),
            endTime: formatAt(pattern, outcome.end),
          }),
        );
        debug('new event', outcome.start.format(), outcome.end.format());
        setProposal({ start: outcome.start, end: outcome.end, title: t('app.meet_room.booked_on_display_screen') });
      } catch (failure) {
        debug('slot request failed', failure);
        showMessage(messageOf('tooShort'));
      }
    },
    [latest, refuseOnSiteBooking, showMessage, messageOf, dispatch, setProposal, t],
  );

  const onConfirmOrder = useCallback(async () => {
    const booking = proposalRef.current;
    const { roomInfo: room, onAddNewSchedule: book } = latest.current;
    if (!booking) return;
    if (!room?.displayBooking) {
      refuseOnSiteBooking();
      setProposal(null);
      return;
    }
    try {
      await book(booking);
      setProposal(null);
    } catch (failure) {
      // The page has shown why; the box stays so that it can be moved and tried again.
      debug('onConfirmOrder error', failure);
    }
  }, [proposalRef, latest, refuseOnSiteBooking, setProposal]);

  const onEventTapped = useCallback(
    (event: LaidOutEvent) => {
      debug('event: ', event);
      // A merged block stands for its first schedule.
      const organizer = event.mergedIds ? event.firstOrganizer : event.organizer;
      if (!CANCELLABLE.includes(event.status ?? '') || organizer) {
        debug('Event cannot be press');
        return;
      }
      try {
        Promise.resolve(latest.current.onDeleteSchedule(event)).catch((failure: unknown) =>
          debug('onEventTapped error', failure),
        );
      } catch (failure) {
        debug('onEventTapped error', failure);
      }
    },
    [latest],
  );

  useOnUpdate(() => {
    if (!active && proposalRef.current) {
      debug('User no longer active, cancel new event');
      setProposal(null);
    }
  }, [active]);

  useImperativeHandle(
    ref,
    () => ({
      cancelNewEvent: () => {
        if (!proposalRef.current) return;
        debug('cancel meeting schedule new event');
        setProposal(null);
      },
    }),
    [proposalRef, setProposal],
  );

  return (
    <GestureHandlerRootView style={styles.panel} testID="meeting-schedule">
      <Timeline
        start={start}
        end={end}
        step={15}
        events={events}
        newEvent={proposal}
        minDuration={minDuration}
        onPressTimeSlot={onPressTimeSlot}
        onEventTapped={onEventTapped}
        onConfirmOrder={onConfirmOrder}
        setNewEvent={setProposal}
      />
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1, overflow: 'hidden' },
});

export default MeetingSchedule;
