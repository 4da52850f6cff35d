// The meet-now dialog's content: four cards of end times, the first one that
// may be chosen preselected, Cancel and Book below.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Text } from '../../../../../../components';
import { adaptive } from '../../../../../../theme/adaptive';
import { FitText } from '../FitText';
import { CARD_RADIUS, cardFrame, CHOICE_BLUE, ChoiceBadge, choiceColors, DialogFooter, dialogStyles, dialogTitle } from '../choice';
import type { MeetNowOption } from './options';

export { buildMeetNowOptions, firstEndMinute, useMeetNowOptions } from './options';
export type { MeetNowInputs, MeetNowOption } from './options';

export interface MeetNowPickerProps {
  options?: MeetNowOption[];
  /** Passed by the page; the cards follow the company's time format already. */
  is12Hour?: boolean;
  /** A card was chosen (the page counts it as activity). */
  onSelect?: () => void;
  onCancel?: () => void;
  onConfirm?: (option: MeetNowOption) => void;
}

const { w, h, fs } = adaptive;

/** Size and frame of the dialog that holds the picker. */
export const meetNowDialogStyles = dialogStyles(w(426), h(322));

/**
 * The options with one marked as chosen: the card that ends where the chosen
 * one did, when it is still offered and may be chosen, else the first one
 * that may be chosen.
 */
export function preselect(options: MeetNowOption[], chosenEnd?: number): MeetNowOption[] {
  const kept = options.findIndex((option) => !option.disabled && option.endMoment.valueOf() === chosenEnd);
  const first = kept >= 0 ? kept : options.findIndex((option) => !option.disabled);
  return options.map((option, index) => ({ ...option, isSelected: index === first }));
}

const EMPTY: MeetNowOption[] = [];

export function MeetNowPicker({ options = EMPTY, onSelect, onCancel, onConfirm }: MeetNowPickerProps) {
  const { t } = useTranslation();
  const [cards, setCards] = useState(() => preselect(options));

  useEffect(() => {
    // The person's choice survives a new list, as long as it is still offered.
    setCards((shown) => preselect(options, shown.find((card) => card.isSelected)?.endMoment.valueOf()));
  }, [options]);

  const choose = (id: number) => {
    setCards((list) => list.map((card) => ({ ...card, isSelected: card.id === id })));
    onSelect?.();
  };

  const book = () => {
    const chosen = cards.find((card) => card.isSelected);
    if (chosen && onConfirm) onConfirm(chosen);
  };

  return (
    <View testID="meet-now-picker" style={styles.panel}>
      <Text style={styles.title}>{t('app.meet_room.meet_now')}</Text>
      <View style={styles.grid}>
        {cards.map((card) => {
          const colour = card.isSelected ? CHOICE_BLUE : card.disabled ? choiceColors.disabled : undefined;
          return (
            <Pressable
              key={card.id}
              testID="meet-now-option"
              accessibilityRole="radio"
              accessibilityState={{ checked: card.isSelected, disabled: card.disabled }}
              disabled={card.disabled}
              style={[styles.card, cardFrame(card.isSelected)]}
              onPress={() => choose(card.id)}
            >
              <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.cardTitle, { color: colour ?? choiceColors.title }]}>
                {card.title}
              </Text>
              <FitText
                style={[styles.cardSubTitle, { color: colour ?? choiceColors.subTitle }]}
                containerStyle={styles.cardSubTitleBox}
              >
                {card.subTitle}
              </FitText>
              {card.isSelected ? <ChoiceBadge /> : null}
            </Pressable>
          );
        })}
      </View>
      <DialogFooter
        cancelText={t('common.button.cancel')}
        confirmText={t('meet_room.room_booking.book')}
        onCancel={onCancel}
        onConfirm={book}
      />
    </View>
  );
}

const MINUTE_MS = 60_000;

export interface LiveMeetNowPickerProps extends Omit<MeetNowPickerProps, 'options'> {
  /** Builds the four cards for the minute it is called in. */
  build: () => MeetNowOption[];
}

/**
 * The picker whose cards are built again each time the minute turns while it
 * is open, so that a card always says what it books: from this minute to its end.
 */
export function LiveMeetNowPicker({ build, ...props }: LiveMeetNowPickerProps) {
  const builder = useRef(build);
  builder.current = build;
  const [options, setOptions] = useState(build);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const untilNextMinute = () => {
      timer = setTimeout(() => {
        setOptions(builder.current());
        untilNextMinute();
      }, MINUTE_MS - (Date.now() % MINUTE_MS));
    };
    untilNextMinute();
    return () => clearTimeout(timer);
  }, []);

  return <MeetNowPicker options={options} {...props} />;
}

const styles = StyleSheet.create({
  panel: { width: w(426), height: h(456), backgroundColor: '#fff' },
  title: dialogTitle,
  grid: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignContent: 'flex-start',
    paddingLeft: w(32),
    paddingRight: w(32),
    rowGap: h(18),
  },
  card: {
    width: w(172),
    height: h(118),
    borderWidth: 1,
    borderRadius: CARD_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: w(12),
    paddingRight: w(12),
  },
  cardTitle: { fontSize: fs(24), lineHeight: h(34), fontWeight: 'bold' },
  cardSubTitle: { fontSize: fs(20), lineHeight: h(28) },
  cardSubTitleBox: { marginTop: h(8), alignSelf: 'stretch', justifyContent: 'center' },
});

export default MeetNowPicker;
