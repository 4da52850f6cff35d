// A stand-in on a free port with a clock the test moves, and the calls a
// panel makes, for the stand-in's own tests.
import { startPlatform, type Platform, type PlatformOptions } from '../server';
import { API_PREFIX } from '../deviceApi';

export const DEVICE_PASSWORD = 'test-Hosted#Pass-0003';
export const CUSTOM_DEVICE_PASSWORD = 'test-Custom#Password-0004';

export interface Harness {
  platform: Platform;
  /** Sets the stand-in's clock (epoch milliseconds). */
  setNow(ms: number): void;
  /**
   * The body is the parsed JSON reply, or undefined when the reply is empty. An error status is
   * returned, not thrown, so a test has to check it.
   */
  api(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<{ status: number; body: any }>;
  control(method: string, path: string, body?: unknown): Promise<{ status: number; body: any }>;
}

/**
 * The options are spread last and so replace the defaults above them. A caller that passes its own
 * now takes the clock away from setNow.
 */
export async function startHarness(startMs: number, options: PlatformOptions = {}): Promise<Harness> {
  let now = startMs;
  const platform = await startPlatform({
    port: 0,
    devicePassword: DEVICE_PASSWORD,
    customDevicePassword: CUSTOM_DEVICE_PASSWORD,
    // A function rather than a value, so that the platform reads the time setNow last stored.
    now: () => now,
    ...options,
  });
  // Without a body no content type is sent; with one, the caller's headers come last and can
  // replace it.
  const call = async (method: string, url: string, body?: unknown, headers: Record<string, string> = {}) => {
    const response = await fetch(url, {
      method,
      headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, because parsing an empty reply as JSON would throw.
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : undefined };
  };
  return {
    platform,
    setNow: (ms) => {
      now = ms;
    },
    api: (method, path, body, headers) => call(method, `${platform.url}${API_PREFIX}${path}`, body, headers),
    control: (method, path, body) => call(method, `${platform.url}/control${path}`, body),
  };
}

export interface SignedIn {
  token: string;
  enterpriseId: string;
  /**
   * The password the registration returned, not the shared DEVICE_PASSWORD it was requested with.
   */
  password: string;
  headers: Record<string, string>;
  mqttCredentials: { host: string; port: number; clientId: string; username: string; password: string; ssl: boolean };
}

/**
 * Registration and login post this same shape to the same path; the password alone tells them
 * apart.
 */
const credentials = (username: string, password: string) => ({ username, password, deviceType: 'OUTDOOR_PAD' });

/** A panel's whole way in: registration code, claim, registration, login; optionally bound to a room. */
export async function signIn({ api, control }: Harness, sn: string, roomId?: string): Promise<SignedIn> {
  // The steps depend on each other: this reply holds the code to claim, the next credentials call
  // returns the panel's own password, and the login with that password returns the token.
  const code = await api('POST', '/device/credentials/register', { sn, deviceUuid: `uuid-${sn}`, modelType: 'RP418', category: 'OUTDOOR_PAD' });
  await control('POST', '/claim', { code: code.body.data.registerCode });
  const registered = await api('POST', '/device/credentials', credentials(sn, DEVICE_PASSWORD));
  const login = await api('POST', '/device/credentials', credentials(sn, registered.body.data.password));
  // Binding comes after the login, so the login reply was made before the panel had this room.
  if (roomId) await control('POST', '/bind', { sn, roomId });
  const { token, enterpriseId, mqttCredentials } = login.body.data;
  return {
    token,
    enterpriseId,
    mqttCredentials,
    password: registered.body.data.password,
    headers: { authorization: `Bearer ${token}`, enterpriseId },
  };
}

export { credentials };
