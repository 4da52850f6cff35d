// Failures of the face library reach the caller as their message.
export const libraryFailure = (failure: unknown): string => {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(failure);
};
