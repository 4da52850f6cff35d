// Every shell line the panel runs comes from these fixed templates; values
// from outside are checked before they reach one.

const BRIGHTNESS_PREFIX = 'settings put system screen_brightness ';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A brightness percentage as the display setting sends it: a number, or a
 * decimal number written as text ("80"), which counts the same. Absent gives
 * undefined; anything else NaN.
 */
export function brightnessPercent(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim());
  return Number.NaN;
}

/**
 * Screen brightness from a percentage: 0..100 in whole percent, ×2.5 and
 * rounded, so at most 250. Absent or 0 gives 0; anything but a finite number
 * throws.
 */
export function brightnessCommand(percent: unknown): string {
  if (percent === undefined || percent === null || percent === 0) return `${BRIGHTNESS_PREFIX}0`;
  if (typeof percent !== 'number' || !Number.isFinite(percent)) {
    throw new Error(`Invalid screen brightness: ${String(percent)}`);
  }
  const whole = Math.round(Math.min(100, Math.max(0, percent)));
  return `${BRIGHTNESS_PREFIX}${Math.round(whole * 2.5)}`;
}

// The RP463 LED driver file; the blanks are part of what the driver expects.
export const RGB_OFF_COMMAND = 'echo "L0"  > /proc/rgb ';
export const RGB_ON_COMMAND = 'echo "L3"  > /proc/rgb ';

const RGB_COLOUR = /^#[0-9A-F]{6}$/;

export function rgbColourCommand(colour: string): string {
  if (!RGB_COLOUR.test(colour)) throw new Error(`Invalid LED colour: ${colour}`);
  return `echo "${colour}"  > /proc/rgb `;
}

export const ADB_PORT = '5555';
export const ADB_PORT_QUERY = 'getprop service.adb.tcp.port';
export const ADB_ENABLE_COMMANDS = [`setprop service.adb.tcp.port ${ADB_PORT}`, 'stop adbd', 'start adbd'] as const;
export const ADB_DISABLE_COMMANDS = ['setprop service.adb.tcp.port -1', 'stop adbd', 'start adbd'] as const;

/** The RP463 keeps its serial number in this system property. */
export const SERIAL_PROPERTY_QUERY = 'getprop ro.serialno';
