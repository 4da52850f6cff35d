// The state inspector shows a copy of the store in which no secret keeps its
// value: the device password, the access token, the MQTT password and the
// administrator password of the display setting, and any other field whose
// name marks it as a secret.
import { isSecretKey } from '../../../services/Logger/scrub';

export const SECRET_MASK = '••••••';

/** A deep copy of value with the value of every secret-named field replaced by the mask. */
export function maskSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    // A record under a secret-sounding name (the MQTT credentials) shows its
    // fields, each masked by its own name.
    const hidden = isSecretKey(key) && field !== undefined && field !== null && field !== '' && typeof field !== 'object';
    copy[key] = hidden ? SECRET_MASK : maskSecrets(field, seen);
  }
  return copy;
}
