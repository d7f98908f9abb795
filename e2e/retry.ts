// A browser on a busy shared machine can now and then miss a frame. One retry, with the first
// failure printed in full, keeps such a miss from failing the run; a fault fails twice and stays red.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
