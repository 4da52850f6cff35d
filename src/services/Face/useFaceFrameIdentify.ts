/*
 * Turns camera frames into counted identification results. The frame processor passes detector
 * results to resultStep, which updates the counters, asks onIdentify for a verdict and books it.
 * The counters live in a ref and change in place, so counting causes no re-render and callers read
 * them through statistics.current.
 */
import { useRef } from 'react';
import { useOnUpdate } from '../../hooks/lifecycle';
import { Logger } from '../Logger';
import { useDetectionFrameProcessor } from '../platform/frameAnalysis';
import type { FrameProcessorHandle } from '../platform/camera';
import { FaceManager } from './FaceManager';
import { countResult, emptyStatistics, resetStatistics, type FaceDetectResult, type FaceIdentifyStatistics } from './types';

const log = Logger.extend('useFaceFrameIdentify');
Logger.enable('useFaceFrameIdentify');

export interface FaceFrameIdentifyInputs {
  enable: boolean;
  /** True for an accepted result, false for a rejected one, nothing to leave the counters. */
  onIdentify: (result: FaceDetectResult, statistics: FaceIdentifyStatistics) => boolean | void | undefined;
  previewWidth?: number;
  previewHeight?: number;
  orientation?: number;
}

/** A frame processor for the camera that identifies faces and counts the results. */
export function useFaceFrameIdentify({
  enable,
  onIdentify,
  previewWidth = 896,
  previewHeight = 800,
  orientation = 0,
}: FaceFrameIdentifyInputs): { faceFrameProcessor: FrameProcessorHandle; statistics: { current: FaceIdentifyStatistics } } {
  const statistics = useRef<FaceIdentifyStatistics>(emptyStatistics());

  const resultStep = (result: FaceDetectResult) => {
    const record = statistics.current;
    // Counting comes first, so onIdentify sees totals that include this result, though
    // successCount and failCount do not yet reflect its verdict.
    const faceless = countResult(record, result);
    const answer = onIdentify(result, record);
    // A faceless result answered false is not a failure: five rejected results, two of them
    // faceless, give failCount 3 and facelessCount 2.
    if (answer === true) record.successCount += 1;
    else if (answer === false && !faceless) record.failCount += 1;
  };

  const faceFrameProcessor = useDetectionFrameProcessor(enable, resultStep, (error) =>
    log.debug('useFrameProcessor', error),
  );

  useOnUpdate(() => {
    // Logs a copy, because the reset zeroes the same object in place.
    log.debug('enable', enable, { ...statistics.current });
    resetStatistics(statistics.current);
  }, [enable]);

  useOnUpdate(() => {
    FaceManager.setPreviewParam(previewWidth, previewHeight, orientation).catch((error: unknown) =>
      log.debug('setPreviewParam failed', String(error)),
    );
  }, [previewWidth, previewHeight, orientation]);

  return { faceFrameProcessor, statistics };
}
