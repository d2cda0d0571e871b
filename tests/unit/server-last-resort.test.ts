/*
 * Checks two things on one key: that redact blots it out of a text, and that installLastResort,
 * given an emitter in place of the process, logs a single redacted line and exits with status 1.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { installLastResort, redact } from '../../server/lastResort.ts';

// Any text stands for the key: it is blotted out as given, in any letter case.
const key = 'not-a-real-key-for-this-test';

describe('the last line of defence', () => {
  it.each([
    [`fetch failed for https://api.example/data/2.5/weather?APPID=${key}&lat=1`, 'fetch failed for https://api.example/data/2.5/weather?APPID=[hidden]&lat=1'],
    [`appid=${key.toUpperCase()}`, 'appid=[hidden]'],
    [`key ${key.toUpperCase()} quoted bare`, 'key [hidden] quoted bare'],
    ['APPID=&lat=1 holds no key', 'APPID=[hidden]&lat=1 holds no key'],
    ['nothing secret', 'nothing secret'],
  ])('blots out the key in %j', (text, shown) => {
    expect(redact(text, [key, ''])).toBe(shown);
  });

  // The second row rejects with a value that is no Error, so the key has to be caught in whatever
  // text its toString gives.
  it.each([
    ['uncaughtException', new Error(`upstream quoted ${key}`)],
    ['unhandledRejection', { toString: (): string => `a thrown object with ${key}` }],
  ])('logs one line without the key on %s and ends the process with status 1, once', (event, error) => {
    const lines: string[] = [];
    const exits: number[] = [];
    // exit only notes its code and returns, so the test runs on and the second event below can
    // still arrive.
    const process = Object.assign(new EventEmitter(), { exit: (code: number) => void exits.push(code) });
    installLastResort(process, [key], (line) => lines.push(line));
    process.emit(event, error);
    // Must add neither a line nor a code: exits stays [1].
    process.emit('uncaughtException', new Error('a second one while ending'));
    expect(exits).toEqual([1]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Nimbora Info: stopped by an unexpected error/);
    expect(lines[0]).toContain('[hidden]');
    expect(lines[0]).not.toContain(key);
  });
});
