// The extend dialog's content: one row per length the server offers, with
// the meeting's new end, the first row preselected, Cancel and Confirm below.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { Text } from '../../../../../components';
import { useFormat, useOnUpdate, useTime, useTimeFormat, useTimezoneMoment } from '../../../../../hooks';
import { adaptive } from '../../../../../theme/adaptive';
import { getEnterpriseInfo } from '../../../selectors';
import type { TimezoneClock } from '../../../timezone';
import type { CurrentSchedule } from '../../../types';
import { CARD_RADIUS, cardFrame, CHOICE_BLUE, ChoiceBadge, choiceColors, DialogFooter, dialogStyles, dialogTitle } from './choice';

export interface ExtendOption {
  /** The offered length in minutes, as the server gave it: what the meeting is extended by. */
  title: number;
  /** The length as a duration text. */
  showTitle: string;
  /** The meeting's new end as a date and time. */
  subTitle: string;
  isSelected: boolean;
}

export interface ExtendMeetingModalProps {
  /** The server's extension lengths in minutes, in its order. */
  options?: number[];
  /** The running meeting; only its end is read. */
  currentSchedule?: Pick<CurrentSchedule, 'endTime'> | null;
  onSelect?: () => void;
  onCancel?: () => void;
  onConfirm?: (row: ExtendOption) => void;
}

const { w, h, fs } = adaptive;

const ROW_STEP = 88;
const FIXED_PART = 24 + 178;
const MIN_HEIGHT = 322;
const MAX_HEIGHT = 640;

/** The dialog's design height for a number of rows. */
export function extendModalHeight(rows: number): number {
  return Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, ROW_STEP * rows + FIXED_PART));
}

export interface ExtendRowTools {
  clock: TimezoneClock;
  duration: (minutes: number) => string;
  /** Formats a time value as the new end's text. */
  formatEnd: (time: ReturnType<TimezoneClock>) => string;
}

/** One row per offered length, the first one selected. */
export function buildExtendRows(options: number[], endTime: number | undefined, tools: ExtendRowTools): ExtendOption[] {
  const end = tools.clock(endTime);
  return options.map((minutes, index) => ({
    title: minutes,
    showTitle: tools.duration(minutes),
    subTitle: tools.formatEnd(end.clone().add(minutes, 'minutes')),
    isSelected: index === 0,
  }));
}

/** Size and frame of the dialog that holds the chooser. */
export const extendDialogStyles = dialogStyles(w(560), h(200));

const EMPTY: number[] = [];

export function ExtendMeetingModal({ options = EMPTY, currentSchedule, onSelect, onCancel, onConfirm }: ExtendMeetingModalProps) {
  const { t } = useTranslation();
  const enterprise = useSelector(getEnterpriseInfo);
  const { clock } = useTimezoneMoment();
  const { duration } = useFormat();
  const { format } = useTimeFormat();
  const formatTime = useTime();
  const build = () =>
    buildExtendRows(options, currentSchedule?.endTime, {
      clock,
      duration,
      formatEnd: (time) => formatTime(format.fullDateTimeMinuteFormat || 'YYYY-MM-DD HH:mm', time),
    });
  const [rows, setRows] = useState(build);

  // The formats come from the company record: a new record rebuilds the rows.
  useOnUpdate(() => setRows(build()), [enterprise]);

  const choose = (title: number) => {
    setRows((list) => list.map((row) => ({ ...row, isSelected: row.title === title })));
    onSelect?.();
  };

  const confirm = () => {
    const chosen = rows.find((row) => row.isSelected);
    if (chosen && onConfirm) onConfirm(chosen);
  };

  // The title names the chosen length ("Extend by 30 mins"); without a row
  // its placeholder is left empty.
  const chosen = rows.find((row) => row.isSelected);
  const title = t('meet_room.button.extend', { 1: chosen?.showTitle ?? '' }).trim();

  return (
    <View testID="extend-meeting" style={[styles.panel, { height: h(extendModalHeight(rows.length)) }]}>
      <Text style={styles.title}>{title}</Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {rows.map((row, index) => {
          const { isSelected } = row;
          return (
            <Pressable
              key={`${row.title}-${index}`}
              testID="extend-option"
              accessibilityRole="radio"
              accessibilityState={{ checked: isSelected }}
              style={[styles.row, cardFrame(isSelected)]}
              onPress={() => choose(row.title)}
            >
              <Text style={[styles.duration, { color: isSelected ? CHOICE_BLUE : choiceColors.title }]}>{row.showTitle}</Text>
              <Text numberOfLines={1} style={[styles.end, { color: isSelected ? CHOICE_BLUE : choiceColors.subTitle }]}>
                {`${t('dashboard.plan.date_preposition')} ${row.subTitle}`}
              </Text>
              {isSelected ? <ChoiceBadge /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
      <DialogFooter
        cancelText={t('common.button.cancel')}
        confirmText={t('common.button.confirm')}
        onCancel={onCancel}
        onConfirm={confirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: w(560), backgroundColor: '#fff' },
  title: { ...dialogTitle, marginBottom: h(32), marginLeft: w(32), marginRight: w(32), lineHeight: h(42) },
  list: { flex: 1, maxHeight: h(468) },
  listContent: { paddingLeft: w(32), paddingRight: w(32), paddingBottom: h(24) },
  row: {
    height: h(80),
    marginBottom: h(8),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: CARD_RADIUS,
    paddingLeft: w(24),
    paddingRight: w(32),
  },
  duration: { fontSize: fs(24), fontWeight: 'bold' },
  end: { flexShrink: 1, marginLeft: w(16), fontSize: fs(20), textAlign: 'right' },
});

export default ExtendMeetingModal;
