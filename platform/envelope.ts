// The device API's reply envelope. A success carries no errCode at all: the
// panel counts the mere presence of that field as a failure.

export interface SuccessEnvelope {
  status: 'Success';
  data?: unknown;
}

/** What a handler returns for a success envelope without any data field. */
export const NO_DATA = Symbol('no data');

export interface FailureEnvelope {
  status: 'Failed';
  errCode: number;
  errMsg: string;
  /** Why a malformed request was refused; null otherwise. */
  data: { detail: string } | null;
}

const ERROR_CODES: Record<string, number> = {
  INVALID_PARAMETER: 40000,
  AUTHENTICATION_FAILED: 40100,
  ACCESS_DENIED: 40300,
  NOT_FOUND: 40400,
  DEVICE_NOT_EXISTS: 40401,
  MEETING_ROOM_NO_EXIST: 40402,
  CONFERENCE_NOT_EXIST: 40403,
  MEMBER_NO_EXIST: 40404,
  QRCODE_NOT_EXIST: 40405,
  CONFERENCE_SCHEDULE_CONFLICT: 40900,
  CONFERENCE_EXTENDED_FAILED_CONFLICT: 40901,
};

export function success(data: unknown = null): SuccessEnvelope {
  return data === NO_DATA ? { status: 'Success' } : { status: 'Success', data };
}

export function failure(errMsg: string, detail?: string): FailureEnvelope {
  return { status: 'Failed', errCode: ERROR_CODES[errMsg] ?? 42200, errMsg, data: detail ? { detail } : null };
}

/** A business rule refused the call; answered as HTTP 200 with a failure envelope. */
export class Refusal extends Error {
  constructor(
    readonly errMsg: string,
    readonly httpStatus = 200,
    readonly detail?: string,
  ) {
    super(errMsg);
  }
}

/** The request itself is malformed: HTTP 400. */
export const invalid = (detail: string): Refusal => new Refusal('INVALID_PARAMETER', 400, detail);
