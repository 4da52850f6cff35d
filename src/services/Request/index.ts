export { Request, RequestError, REQUEST_TIMEOUT_MS, credentialsReplyFields } from './Request';
export type { ApiResponse, RequestOptions } from './Request';
export { API_CONFIG, API_PREFIX, WEB_PREFIX, toServerInfo } from './apiConfig';
export { SERVER_URL, SITE_LIST } from './serverUrl';
