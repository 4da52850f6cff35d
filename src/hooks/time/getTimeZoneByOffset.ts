// A representative zone for each whole or fractional UTC offset in hours.
const zoneByOffset = new Map<number, string>([
  [-11, 'Pacific/Samoa'],
  [-10, 'Pacific/Honolulu'],
  [-9, 'US/Alaska'],
  [-8, 'US/Pacific'],
  [-7, 'US/Mountain'],
  [-6, 'US/Central'],
  [-5, 'US/Eastern'],
  [-4.5, 'America/Caracas'],
  [-4, 'America/Port_of_Spain'],
  [-3.5, 'Canada/Newfoundland'],
  [-3, 'America/Montevideo'],
  [-2, 'Brazil/DeNoronha'],
  [-1, 'Atlantic/Azores'],
  [0, 'Europe/London'],
  [1, 'Europe/Tirane'],
  [2, 'Europe/Kiev'],
  [3, 'Asia/Aden'],
  [3.5, 'Asia/Tehran'],
  [4, 'Indian/Mauritius'],
  [5, 'Asia/Yekaterinburg'],
  [5.5, 'Asia/Colombo'],
  [5.75, 'Asia/Kathmandu'],
  [6, 'Asia/Novosibirsk'],
  [6.5, 'Asia/Rangoon'],
  [7, 'Asia/Ho_Chi_Minh'],
  [8, 'Asia/Singapore'],
  [9, 'Asia/Tokyo'],
  [9.5, 'Australia/Darwin'],
  [10, 'Asia/Vladivostok'],
  [10.5, 'Australia/Lord_Howe'],
  [11, 'Pacific/Noumea'],
  [12, 'Asia/Anadyr'],
  [12.5, 'Pacific/Chatham'],
  [13, 'Pacific/Tongatapu'],
]);

/**
 * The zone name listed for `offset` (hours, read as a number), if any.
 * Some listed zones have since changed their offset; the screen clock checks
 * the zone data before it relies on one.
 */
export function getTimeZoneByOffset(offset: number | string): string | undefined {
  return zoneByOffset.get(Number(offset));
}
