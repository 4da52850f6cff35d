// The booking proposed for a tapped slot: at most an hour, inside the free
// stretch the timeline found around the slot, on the half hour where it can.
import moment from '../../../../../../hooks/time/moment';
import type { SlotRequest } from '../Timeline/types';

export type ProposalRefusal =
  /** The slot starts before the earliest bookable time. */
  | 'startBeforeNow'
  /** The slot ends after the working day. */
  | 'pastWorkingDay'
  /** Too little free time, or a limit without a slot. */
  | 'tooShort';

export type Proposal = { ok: true; start: moment.Moment; end: moment.Moment } | { ok: false; reason: ProposalRefusal };

const minutesBetween = (a: moment.Moment, b: moment.Moment) => Math.abs(Math.trunc((a.valueOf() - b.valueOf()) / 60_000));

export function proposeBooking(
  { slot, minSlot, maxSlot, minY, maxY }: Pick<SlotRequest, 'slot' | 'minSlot' | 'maxSlot' | 'minY' | 'maxY'>,
  minDuration: number,
): Proposal {
  if (slot.startY < minY) return { ok: false, reason: 'startBeforeNow' };
  if (slot.endY > maxY) return { ok: false, reason: 'pastWorkingDay' };
  if (!minSlot || !maxSlot) return { ok: false, reason: 'tooShort' };

  const s = slot.slotStartTime;
  const minStart = minSlot.slotStartTime;
  const maxEnd = maxSlot.slotEndTime;
  const available = minutesBetween(maxEnd, minStart);
  if (available < minDuration) return { ok: false, reason: 'tooShort' };

  // A short stretch is proposed whole.
  if (available <= 60) return { ok: true, start: minStart.clone(), end: maxEnd.clone() };

  const above = minutesBetween(s, minStart);
  const below = minutesBetween(s, maxEnd);
  let length = below >= 60 ? 60 : below;
  let start = s.clone();
  if (s.minute() % 30 === 0) {
    // The last free slot takes the one before it too.
    if (below === 15) {
      start = s.clone().subtract(15, 'minutes');
      length += 15;
    }
  } else if (above >= 15) {
    // From the half hour before the slot.
    start = s.clone().subtract(15, 'minutes');
    if (length !== 60) length += 15;
  }
  // The first free slot at :15 or :45 starts the booking itself.
  let end = start.clone().add(length, 'minutes');
  if (length < minDuration) {
    // Never shorter than the room allows: on past the slot first, then back
    // before it, in whole slots and within the free stretch.
    const slotMinutes = minutesBetween(slot.slotEndTime, slot.slotStartTime) || 15;
    const need = Math.ceil(minDuration / slotMinutes) * slotMinutes;
    end = moment.min(maxEnd.clone(), start.clone().add(need, 'minutes'));
    if (minutesBetween(end, start) < minDuration) start = moment.max(minStart.clone(), end.clone().subtract(need, 'minutes'));
  }
  return { ok: true, start, end };
}
