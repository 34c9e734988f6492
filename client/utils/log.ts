// One sink for every debug line of the client and the host, so tests can capture them.

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);
let verbose = false;
let debugLines = true;

/** A line for whoever debugs: dropped unless debug lines are on. */
export function debugLog(line: string): void {
  if (debugLines) sink(line);
}

/** A line the person always sees (the UI address). */
export function infoLog(line: string): void {
  sink(line);
}

/** The host's and the page's `--debug`: off, only `infoLog` lines reach the sink. */
export function setDebugLines(on: boolean): void {
  debugLines = on;
}

export function isDebugLines(): boolean {
  return debugLines;
}

/** Replaces the sink; returns the previous one so a test can restore it. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** Lines that would carry message bodies or stored values carry them only when this is on. */
export function isVerboseLogging(): boolean {
  return verbose;
}

export function setVerboseLogging(on: boolean): void {
  verbose = on;
}

/** The body itself when verbose logging is on, otherwise only its length. */
export function loggableBody(body: string): string {
  return verbose ? body : `<${body.length} characters>`;
}
