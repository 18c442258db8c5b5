const V8_FRAME = /^\s*at\s+/;
const DART_FRAME = /^#\d+\s/;
const GECKO_FRAME = /@\S/;

function traceText(trace: Error | string): string {
  return typeof trace === 'string' ? trace : (trace.stack ?? '');
}

// V8 traces open with a header line ("Error: ..."), so frame forms are tried one after another.
function firstFrameLine(lines: string[]): string {
  for (const form of [V8_FRAME, DART_FRAME, GECKO_FRAME]) {
    const frame = lines.find((line) => form.test(line));
    if (frame !== undefined) return frame;
  }
  return lines.find((line) => line.trim() !== '') ?? '';
}

function functionNameOf(line: string): string {
  if (V8_FRAME.test(line)) return line.replace(V8_FRAME, '').trim();
  const blank = line.indexOf(' ');
  const rest = blank >= 0 ? line.slice(blank) : line;
  const start = rest.search(/[\p{L}\p{N}]/u);
  return start >= 0 ? rest.slice(start).trim() : rest.trim();
}

/**
 * One log line naming the function that wrote it: made from a stack trace (an `Error`, its text,
 * or simply the caller's own name, which survives minification) and a message.
 */
export class CustomTrace {
  readonly functionName: string;

  constructor(
    readonly trace: Error | string,
    readonly message: string,
  ) {
    this.functionName = functionNameOf(firstFrameLine(traceText(trace).split('\n')));
  }

  toString(): string {
    return `${this.message} | (${this.functionName})`;
  }
}
