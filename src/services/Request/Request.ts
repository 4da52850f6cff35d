// The panel's one HTTP service: base address, company header and bearer token
// on every call, a single-flight token refresh ahead of stale tokens, and one
// failure record whose message is ready to show.
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Toast } from '@ant-design/react-native';
import { errorKeyMap, i18n } from '../../i18n';
import { storeInstance } from '../../store/storeInstance';
import type { DeviceState } from '../../modules/device/types';
import { Logger } from '../Logger';
import Navigation from '../Navigation';
import { API_CONFIG } from './apiConfig';

const log = Logger.extend('Request');
Logger.enable('Request');

export const REQUEST_TIMEOUT_MS = 10_000;
const SIX_HOURS_MS = 6 * 60 * 60 * 1000;
const ONE_HOUR_MS = 60 * 60 * 1000;

/** The server's reply envelope. */
export interface ApiResponse<T = unknown> {
  status?: string;
  errCode?: unknown;
  errMsg?: string;
  data?: T;
  [field: string]: unknown;
}

/** A failed request: the display text, the status and the reply body. */
export class RequestError extends Error {
  readonly status: unknown;
  readonly data: ApiResponse | Record<string, unknown>;

  constructor(message: string, status: unknown, data: ApiResponse | Record<string, unknown>) {
    super(message);
    this.name = 'RequestError';
    this.status = status;
    this.data = data;
  }
}

export interface RequestOptions extends AxiosRequestConfig {
  /** Send without company header and token, like the credentials path. */
  ignoreToken?: boolean;
}

/** A request held back by a refresh: sent with the new token, or without one. */
type Waiting = (token: string | undefined) => void;

/** The device fields a credentials reply may write; anything else is ignored. */
const CREDENTIAL_FIELDS = ['token', 'expiration', 'enterpriseId', 'mqttCredentials'] as const;

export function credentialFields(data: unknown): Partial<DeviceState> {
  const picked: Record<string, unknown> = {};
  if (data && typeof data === 'object') {
    for (const field of CREDENTIAL_FIELDS) {
      if (field in data) picked[field] = (data as Record<string, unknown>)[field];
    }
  }
  return picked as Partial<DeviceState>;
}

const isFailedEnvelope = (body: unknown): boolean =>
  Boolean(body) && typeof body === 'object' && ('errCode' in (body as object) || (body as ApiResponse).status === 'Failed');

const device = (): DeviceState | undefined => storeInstance?.getState().device;

class RequestService {
  private requests: Waiting[] = [];
  private isRefreshing = false;
  private isRefreshToeknError = false;
  private readonly TOKEN_WHITE_LIST = ['/device/credentials'];
  private readonly API_CONFIG = API_CONFIG;
  private readonly client: AxiosInstance;
  /** The refresh goes around this service's own preparation and reply handling. */
  private readonly bare: AxiosInstance;

  constructor() {
    this.client = axios.create({ timeout: REQUEST_TIMEOUT_MS, timeoutErrorMessage: 'TIMEOUT' });
    // The refresh keeps a time-out too, so requests waiting on it are never held for ever.
    this.bare = axios.create({ timeout: REQUEST_TIMEOUT_MS, timeoutErrorMessage: 'TIMEOUT' });
    this.client.interceptors.request.use((config) => this.handleBeforeRequest(config));
    this.client.interceptors.response.use(
      // The callers receive the reply body, not the transport's reply.
      (response) => this.handleResponse(response) as unknown as AxiosResponse,
      (error: unknown) => this.handleError(error),
    );
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.client.get(path, options) as unknown as Promise<ApiResponse<T>>;
  }

  delete<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.client.delete(path, options) as unknown as Promise<ApiResponse<T>>;
  }

  head<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.client.head(path, options) as unknown as Promise<ApiResponse<T>>;
  }

  options<T = unknown>(path: string, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.client.options(path, options) as unknown as Promise<ApiResponse<T>>;
  }

  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.client.post(path, body, options) as unknown as Promise<ApiResponse<T>>;
  }

  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.client.put(path, body, options) as unknown as Promise<ApiResponse<T>>;
  }

  patch<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return this.client.patch(path, body, options) as unknown as Promise<ApiResponse<T>>;
  }

  request<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
    return this.client.request(options) as unknown as Promise<ApiResponse<T>>;
  }

  getBaseUrl(options?: RequestOptions): string {
    return options?.baseURL || device()?.server?.url || this.API_CONFIG.API_BASE_URL;
  }

  getBaseUrlRegion(): string | undefined {
    return device()?.server?.region;
  }

  /** The display text of a failure, in the current language. */
  getErrorMessage(body: unknown, transportText?: string): string {
    const envelope = (body && typeof body === 'object' ? body : {}) as ApiResponse;
    let text: string;
    if (envelope.errMsg !== undefined && envelope.errMsg !== null) text = String(envelope.errMsg);
    else if (transportText !== undefined && transportText !== null) text = transportText;
    else text = i18n.t('common.error_request_too_frequent');
    log.error('request error message: ', text);

    if (text.includes('500')) text = i18n.t('common.error_request_too_frequent');
    if (/timeout/i.test(text)) return i18n.t('common.error_request_over_time');
    const key = errorKeyMap[text.toLowerCase()];
    if (key) return i18n.t(key);
    const errCode = envelope.errCode === undefined || envelope.errCode === null ? '' : String(envelope.errCode);
    const status = envelope.status === undefined || envelope.status === null ? '' : String(envelope.status);
    return `${errCode ? `${errCode} ` : ''}${status ? `${status} ` : ''}${text}`;
  }

  private async handleBeforeRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.baseURL = this.getBaseUrl(config);
    if (this.isIgnoreToken(config)) return config;

    const state = device();
    if (state?.enterpriseId !== undefined && state?.enterpriseId !== null) {
      config.headers.set('enterpriseId', String(state.enterpriseId));
    }
    if (!this.isTokenIsExpired()) {
      config.headers.set('Authorization', `Bearer ${state?.token ?? ''}`);
      return config;
    }

    if (!this.isRefreshing) {
      this.isRefreshing = true;
      this.toRefreshToken().then(
        (token) => this.refreshSucceeded(token),
        (error: RequestError) => this.refreshFailed(error),
      );
    }
    if (!this.isRefreshToeknError) {
      return new Promise((resolve) => {
        this.requests.push((token) => {
          if (token !== undefined) config.headers.set('Authorization', `Bearer ${token}`);
          resolve(config);
        });
      });
    }
    log.info('is refresh Token error, navigate to device');
    Navigation.navigate('Device');
    return config;
  }

  private handleResponse(response: AxiosResponse): ApiResponse | Promise<never> {
    const body = response.data as unknown;
    if (!isFailedEnvelope(body)) return body as ApiResponse;
    const failed = body as ApiResponse;
    return Promise.reject(new RequestError(this.getErrorMessage(failed, ''), failed.status, failed));
  }

  private handleError(error: unknown): Promise<never> {
    // A failure this service already turned into its record passes as it is.
    if (error instanceof RequestError) return Promise.reject(error);
    const failure = error as Partial<AxiosError> & { data?: unknown };
    const body = failure.response?.data as ApiResponse | undefined;
    const transportText = failure.message;
    const status = failure.status ?? failure.response?.status ?? body?.status ?? 'Failed';
    const data = (failure.data ?? body ?? {}) as ApiResponse;
    const message = this.getErrorMessage(data, transportText);
    log.debug('request failed', transportText, status, data, message);
    if (data && typeof data === 'object' && data.errMsg === 'AUTHENTICATION_FAILED') {
      storeInstance?.dispatch({ type: 'device/setDeviceInfo', payload: { status: 'reset' } });
      Navigation.navigate('Device');
    }
    return Promise.reject(new RequestError(message, status, data));
  }

  /**
   * The credentials exchange of a refresh. A reply that carries no token, or a
   * failed envelope, is a failed refresh: the waiting requests must not go out
   * as if it had succeeded.
   */
  private async toRefreshToken(): Promise<string> {
    const state = device();
    log.info('start refreshing token');
    let body: ApiResponse;
    try {
      const reply = await this.bare.post(
        `${this.getBaseUrl()}/device/credentials`,
        { username: state?.sn, password: state?.password, deviceType: 'OUTDOOR_PAD' },
      );
      body = (reply.data ?? {}) as ApiResponse;
    } catch (error) {
      log.error('toRefreshToken error: ', (error as Error)?.message);
      return this.handleError(error);
    }
    if (isFailedEnvelope(body)) {
      const failed = body as ApiResponse;
      throw new RequestError(this.getErrorMessage(failed, ''), failed.status, failed);
    }
    const data = (body.data ?? {}) as Record<string, unknown>;
    const token = typeof data.token === 'string' ? data.token : '';
    if (!token) throw new RequestError(this.getErrorMessage(body, 'no token'), body.status, body);
    storeInstance?.dispatch({
      type: 'device/setDeviceInfo',
      payload: { ...credentialFields(data), refreshTokenTime: Date.now() },
    });
    return token;
  }

  private refreshSucceeded(token: string): void {
    this.isRefreshing = false;
    this.isRefreshToeknError = false;
    log.info('refresh token success, execute the queue');
    const waiting = this.requests;
    this.requests = [];
    for (const send of waiting) send(token);
  }

  private refreshFailed(error: RequestError): void {
    this.isRefreshing = false;
    log.error('refresh token error: ', error.message);
    if (error.message.includes('Network Error')) {
      Toast.offline(i18n.t('common.error_request_over_time'));
    }
    if ((error.data as ApiResponse)?.errMsg === 'AUTHENTICATION_FAILED') {
      log.info('catch refresh token error navigate to device');
      this.isRefreshToeknError = true;
      storeInstance?.dispatch({ type: 'device/setDeviceInfo', payload: { status: 'reset' } });
      Navigation.navigate('Device');
    }
    // The requests that waited go out now without a token, in their order: the
    // server answers them (a fresh panel still gets its registration code), and
    // none waits for a refresh that may never come. With no refresh time stored,
    // the next request tries a refresh again.
    const waiting = this.requests;
    this.requests = [];
    for (const send of waiting) send(undefined);
  }

  private isTokenIsExpired(): boolean {
    const state = device();
    const now = Date.now();
    if (!state?.refreshTokenTime) return true;
    if (now - state.refreshTokenTime >= SIX_HOURS_MS) return true;
    if (typeof state.expiration === 'number' && Math.abs(now - state.expiration * 1000) < ONE_HOUR_MS) return true;
    return false;
  }

  private isIgnoreToken(config: RequestOptions): boolean {
    if (config.ignoreToken) return true;
    const path = config.url ?? '';
    const method = (config.method ?? 'get').toLowerCase();
    return this.TOKEN_WHITE_LIST.some((entry) => entry === path || entry === `${path}/${method}`);
  }
}

export const Request = new RequestService();
export type { RequestService };
