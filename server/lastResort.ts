// The last line of defence: an error that nothing else caught ends the process with a non-zero
// status, so that its supervisor (systemd's Restart=always, see deploy/) starts a clean one, rather
// than leaving a process in a state no one planned for. The one line it logs never holds a secret:
// an error's text may quote an upstream address, key and all.

export interface ProcessEvents {
  on(event: 'uncaughtException' | 'unhandledRejection', listener: (error: unknown) => void): unknown;
  exit(code: number): void;
}

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `text` with every one of `secrets` (in any letter case) and every APPID value blotted out. */
export function redact(text: string, secrets: readonly string[]): string {
  let out = text.replace(/(APPID=)[^&\s"'<>]*/gi, '$1[hidden]');
  for (const secret of secrets) {
    if (secret !== '') out = out.replace(new RegExp(escaped(secret), 'gi'), '[hidden]');
  }
  return out;
}

function described(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  try {
    return `not an Error: ${String(error)}`;
  } catch {
    return 'not an Error';
  }
}

/** Ends `process` with status 1 on an uncaught error or rejection, after one line in `log`. */
export function installLastResort(process: ProcessEvents, secrets: readonly string[], log: (line: string) => void = console.error): void {
  let ending = false;
  const end = (error: unknown): void => {
    if (ending) return;
    ending = true;
    try {
      log(`Nimbora Info: stopped by an unexpected error, to be started again by its supervisor: ${redact(described(error), secrets)}`);
    } finally {
      process.exit(1);
    }
  };
  process.on('uncaughtException', end);
  process.on('unhandledRejection', end);
}
