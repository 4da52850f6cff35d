import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import i18n from '../../i18n';
import { getEnterpriseInfo } from '../../modules/meeting/selectors';
import type { EnterpriseInfo } from '../../modules/meeting/types';
import moment from './moment';

export interface TimeFormat {
  fullDateFormat: string;
  fullDateTimeMinuteFormat: string;
  fullDateTimeSecondFormat: string;
  timeMinuteFormat: string;
  timeSecondFormat: string;
  /** Any further pattern of the company's format map. */
  [field: string]: string | undefined;
}

export interface TimeFormatOptions {
  /** Add the short weekday to the date patterns (default true). */
  isDDD?: boolean;
}

const firstWeekday: Record<string, number> = { Sunday: 0, Monday: 1, Saturday: 6 };

const zhShortWeekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** Sets the process-wide date locale from the company record. */
function applyDateLocale(enterprise: EnterpriseInfo): void {
  const { systemLanguage, weekStartWith } = enterprise;
  if (!systemLanguage) return;
  const name = systemLanguage === 'cn' ? 'zh-cn' : systemLanguage.toLowerCase();
  const locale: moment.LocaleSpecification = {
    // Looked up at formatting time, so the text follows the interface language.
    meridiem: (hour) => i18n.t(hour < 12 ? 'common.time.morning' : 'common.time.afternoon'),
  };
  const dow = weekStartWith === undefined ? undefined : firstWeekday[weekStartWith];
  if (dow !== undefined) locale.week = { dow };
  if (name === 'zh-cn') locale.weekdaysShort = zhShortWeekdays;
  moment.updateLocale(name, locale);
}

function buildFormat(enterprise: EnterpriseInfo | null | undefined, isDDD: boolean): TimeFormat {
  const suffix = isDDD ? ' ddd' : '';
  const map = enterprise?.timeFormatMap;
  if (!map) {
    const fullDateFormat = `YYYY-MM-DD${suffix}`;
    return {
      fullDateFormat,
      fullDateTimeMinuteFormat: `${fullDateFormat} HH:mm`,
      fullDateTimeSecondFormat: `${fullDateFormat} HH:mm:ss`,
      timeMinuteFormat: 'HH:mm',
      timeSecondFormat: 'HH:mm:ss',
    };
  }
  // The server writes day and year as "dd" and "yyyy".
  const base = (map.fullDateFormat || 'YYYY-MM-DD').replace('dd', 'DD').replace('yyyy', 'YYYY');
  const timeMinuteFormat = map.timeMinuteFormat || 'HH:mm';
  const timeSecondFormat = map.timeSecondFormat || 'HH:mm:ss';
  return {
    ...map,
    timeMinuteFormat,
    timeSecondFormat,
    fullDateFormat: `${base}${suffix}`,
    fullDateTimeMinuteFormat: `${base}${suffix} ${timeMinuteFormat}`,
    fullDateTimeSecondFormat: `${base}${suffix} ${timeSecondFormat}`,
  };
}

/** The company's date and time patterns; also sets the date locale from the company. */
export function useTimeFormat({ isDDD = true }: TimeFormatOptions = {}): { format: TimeFormat } {
  const enterprise = useSelector(getEnterpriseInfo);
  // Set while rendering, so dates formatted in this same render already use it.
  useMemo(() => {
    if (enterprise) applyDateLocale(enterprise);
  }, [enterprise]);
  const format = useMemo(() => buildFormat(enterprise, isDDD), [enterprise, isDDD]);
  return useMemo(() => ({ format }), [format]);
}
