import type { ChildProcess } from 'node:child_process';

export interface ChildServer {
  readonly child: ChildProcess;
  readonly url: string;
  readonly port: number;
  /** The exit code, or the signal that ended it. */
  readonly exited: Promise<number | string>;
  errors(): string;
  running(): boolean;
}

export function startChildServer(env?: Record<string, string>, fileLimit?: number): Promise<ChildServer>;
export function stopChildServer(server: ChildServer): Promise<void>;
