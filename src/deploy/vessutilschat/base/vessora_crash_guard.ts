import { crashReports } from '../../../platform/crash/vessora_crash_reports';

function describe(error: unknown): { message: string; stack: string | null } {
  if (error instanceof Error)
    return { message: `${error.name}: ${error.message}`, stack: error.stack ?? null };
  return { message: String(error), stack: null };
}

/** Records an error that nothing else handled, as a non-fatal crash report; the app goes on. */
export function recordUncaught(error: unknown): void {
  const { message, stack } = describe(error);
  crashReports
    .get()
    .recordError({ message, stack, fatal: false })
    .catch(() => undefined);
}

/** Every uncaught error and unhandled rejection of the page is recorded; the page keeps running. */
export function installCrashGuard(target: Window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    recordUncaught(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    recordUncaught(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
