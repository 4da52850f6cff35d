export { getTimeZoneByOffset } from './getTimeZoneByOffset';
export { useDownTime, type DownTime } from './useDownTime';
export { formatDuration, useFormat, type DurationFormat } from './useFormat';
export { useTime, type TimeFormatter } from './useTime';
export { useTimeFormat, type TimeFormat, type TimeFormatOptions } from './useTimeFormat';
export { useTimezoneMoment, type TimezoneMoment } from './useTimezoneMoment';
export { createOutageClock, type OutageClock } from './outageClock';
