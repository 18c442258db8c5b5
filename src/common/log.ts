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

function write(level: LogLevel, line: string): void {
  if (consoleEnabled) {
    if (level === 'error') console.error(line);
    else console.log(line);
  }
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
