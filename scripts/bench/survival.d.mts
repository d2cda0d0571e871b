/*
 * Typings for loopback HTTP probes whose promises resolve even on connection errors and time-outs,
 * with the cause in `why`.
 */
import type { IncomingHttpHeaders } from 'node:http';

export interface Got {
  readonly status: number;
  readonly headers?: IncomingHttpHeaders;
  readonly body?: Buffer;
  readonly why?: string;
}

export function get(port: number, path: string, headers?: Record<string, string>): Promise<Got>;
export function rangeHeaders(size: number): string[];
/**
 * `statuses` can be shorter than `paths` unless `why` is 'all'.
 */
export function pipelined(port: number, paths: readonly string[], waitMs?: number): Promise<{ statuses: number[]; why: string }>;
export function distCopy(dist: string): { folder: string; remove(): void };
