/** The debug log: ordinary and error lines, prefixed by whoever speaks ("api:", "cache:"). */
export type LogLevel = 'debug' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;

const sinks = new Set<LogSink>();
let consoleEnabled = true;

/** Adds a listener to every log line (tests read the log through it); returns its removal. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** Turns the console echo on or off (tests keep their output quiet). */
export function setConsoleLogging(enabled: boolean): void {
  consoleEnabled = enabled;
}

/** Lines on their way to the console, oldest first. */
const toEcho: Array<[LogLevel, string]> = [];

function echoWaitingLines(): void {
  for (const [level, line] of toEcho.splice(0)) {
    if (level === 'error') console.error(line);
    else console.log(line);
  }
}

/**
 * The console copies the caller's stack into every line while an inspector is attached (the
 * developer tools, a test driver), which costs about a millisecond a line under the deep stack of
 * a screen being built. The lines are therefore echoed from a microtask of their own, still in
 * order and before the page's next task, where that stack is short.
 */
function echo(level: LogLevel, line: string): void {
  if (toEcho.push([level, line]) === 1) queueMicrotask(echoWaitingLines);
}

function write(level: LogLevel, line: string): void {
  if (consoleEnabled) echo(level, line);
  for (const sink of sinks) sink(level, line);
}

/** The app's one logger. */
export const Log = {
  debug(line: string): void {
    write('debug', line);
  },
  error(line: string): void {
    write('error', line);
  },
};
