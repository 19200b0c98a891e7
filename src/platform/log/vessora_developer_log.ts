/** The developer log: plain lines, written in development builds only. Callers never pass secrets. */
export function developerLog(line: string): void {
  // eslint-disable-next-line no-console
  if (import.meta.env?.DEV) console.info(line);
}
