/** What the frame plugin answers for one analysed camera frame. */
export interface FaceDetectResult {
  /** The face library's id of the person in the frame; -1 when there is none. */
  personId: number;
  /** A person was recognised and the check passed. */
  pass: boolean;
  /** Read only when pass is false: -1 no face, -2 liveness failed, -3 recognition failed. */
  errorCode: number;
}

/** Running counters of one identification, updated in place. */
export interface FaceIdentifyStatistics {
  count: number;
  successCount: number;
  failCount: number;
  facelessCount: number;
  /** Epoch milliseconds of the first result since the last reset; 0 until then. */
  startTime: number;
  endTime: number;
  time: number;
}

export const NO_FACE = -1;
export const LIVENESS_FAILED = -2;
export const RECOGNITION_FAILED = -3;

export const emptyStatistics = (): FaceIdentifyStatistics => ({
  count: 0,
  successCount: 0,
  failCount: 0,
  facelessCount: 0,
  startTime: 0,
  endTime: 0,
  time: 0,
});

/** Counts one result before it is judged: startTime, count, facelessCount, endTime, time. */
export function countResult(statistics: FaceIdentifyStatistics, result: FaceDetectResult, now = Date.now()): boolean {
  const faceless = result.personId === NO_FACE;
  if (statistics.startTime === 0) statistics.startTime = now;
  statistics.count += 1;
  if (faceless) statistics.facelessCount += 1;
  statistics.endTime = now;
  statistics.time = statistics.endTime - statistics.startTime;
  return faceless;
}

export function resetStatistics(statistics: FaceIdentifyStatistics): void {
  Object.assign(statistics, emptyStatistics());
}
