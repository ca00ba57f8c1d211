/**
 * The game's console. Lines are diagnostic, mostly Chinese. Development mode
 * lets through the chatty per-frame and per-step lines (`develop`); without it
 * only `log`, `warn` and `error` reach the console.
 */
export class LogWrap {
  private static developMode = false;
  /** Lines are also kept here (bounded) so headless tests can read what was said. */
  static readonly recent: string[] = [];
  private static readonly keep = 200;
  /** Set false to keep the console quiet (tests, benchmarks); lines are still recorded. */
  static echo = true;

  static logDevelop(): void {
    LogWrap.developMode = true;
  }

  static get isDevelop(): boolean {
    return LogWrap.developMode;
  }

  static log(...args: unknown[]): void {
    LogWrap.emit('log', args);
  }

  static develop(...args: unknown[]): void {
    if (LogWrap.developMode) LogWrap.emit('log', args);
  }

  static warn(...args: unknown[]): void {
    LogWrap.emit('warn', args);
  }

  static error(...args: unknown[]): void {
    LogWrap.emit('error', args);
  }

  private static emit(kind: 'log' | 'warn' | 'error', args: unknown[]): void {
    const line = args.map((a) => (typeof a === 'string' ? a : LogWrap.describe(a))).join(' ');
    LogWrap.recent.push(line);
    if (LogWrap.recent.length > LogWrap.keep) LogWrap.recent.splice(0, LogWrap.recent.length - LogWrap.keep);
    if (LogWrap.echo) console[kind](...args);
  }

  private static describe(a: unknown): string {
    if (a instanceof Error) return a.message;
    try {
      return JSON.stringify(a) ?? String(a);
    } catch {
      return String(a);
    }
  }
}
