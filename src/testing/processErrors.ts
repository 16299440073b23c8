// Errors that a test's code let escape to the process, caught where nothing else would see them.
/** Errors that escaped to the process while a test ran. */
export function watchProcessErrors() {
  const escaped: unknown[] = [];
  const onError = (e: unknown) => escaped.push(e);
  return {
    escaped,
    start() {
      process.on('uncaughtException', onError);
      process.on('unhandledRejection', onError);
    },
    stop() {
      process.off('uncaughtException', onError);
      process.off('unhandledRejection', onError);
    },
  };
}
