/** The developer log: one function for every diagnostic line the app writes. */
export type DevLogSink = (line: string) => void;

const consoleSink: DevLogSink = (line) => console.debug(line);

let sink: DevLogSink = consoleSink;

/** Writes one free-text line (or an error's text) to the developer log. */
export function devLog(message: unknown): void {
  sink(
    message instanceof Error
      ? String(message)
      : typeof message === 'string'
        ? message
        : String(message),
  );
}

/** Replaces the sink (tests collect lines); returns a function that restores the previous one. */
export function setDevLogSink(next: DevLogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
