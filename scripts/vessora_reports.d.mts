/** Empties `dir` (making it when missing) of everything but the entries named in `kept`. */
export function clearReports(dir: string, kept: readonly string[]): void;
