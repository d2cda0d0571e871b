/*
 * Checks the saved and recently opened places from the record itself to its storage and display.
 * Each change returns a record that the tests carry forward; writeRecord and readRecord turn it
 * into text and back, dropping what cannot be used. The store keeps that text under one key in a
 * storage it gets through a function, which lets a fake one fail on access or on writing. The last
 * group words the age of a place's figures in both languages.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../src/language/en';
import { ur } from '../../src/language/ur';
import { ageText } from '../../src/places/model/age';
import type { PlacesRecord } from '../../src/places/model/record';
import { emptyRecord, isSaved, placeOpened, placeRemoved, placeSaved, placesStorageKey, readRecord, shownPlaces, writeRecord } from '../../src/places/model/record';
import type { KeyValueStorage } from '../../src/places/model/store';
import { openPlacesStore } from '../../src/places/model/store';

const lahore = { province: 'Punjab', city: 'Lahore' } as const;
const karachi = { province: 'Sindh', city: 'Karachi' } as const;
const quetta = { province: 'Balochistan', city: 'Quetta' } as const;
const multan = { province: 'Punjab', city: 'Multan' } as const;
const skardu = { province: 'Gilgit Baltistan', city: 'Skardu' } as const;
const figures = { temperature: 18.56, icon: '01d', seenAt: 5_000 } as const;

/**
 * Goes through shownPlaces, so the tests see the order and the limit as shown.
 */
const names = (record: PlacesRecord): string[] => shownPlaces(record).map((place) => place.city);

describe('the record of your places', () => {
  it('keeps every saved place and the three last opened, newest first, each place once', () => {
    let record = placeOpened(emptyRecord, lahore, 1, figures);
    record = placeSaved(record, lahore, true, 2);
    // The places are opened at times 10 to 14. Karachi's second opening, at 14, moves it to the
    // front instead of listing it twice, and Quetta, at 11, is the fourth recent place and drops
    // out. Lahore is saved, so it stands first and takes none of the three slots.
    for (const [at, place] of [karachi, quetta, multan, skardu, karachi].entries()) record = placeOpened(record, place, 10 + at);
    expect(names(record)).toEqual(['Lahore', 'Karachi', 'Skardu', 'Multan']);
    // Opening a saved place again keeps it saved, with its figures until new ones come.
    record = placeOpened(record, lahore, 20);
    expect(isSaved(record, lahore)).toBe(true);
    expect(shownPlaces(record)[0]?.figures).toEqual(figures);
    // Unsaved, it is one of the recent ones and pushes the oldest out.
    record = placeSaved(record, lahore, false, 21);
    // Lahore is now the newest recent place, before Karachi at 14 and Skardu at 13, so Multan at
    // 12 goes.
    expect(names(record)).toEqual(['Lahore', 'Karachi', 'Skardu']);
    // Multan does not return to the slot that Karachi leaves.
    expect(names(placeRemoved(record, karachi))).toEqual(['Lahore', 'Skardu']);
  });

  it('lists saved places in the order they were saved', () => {
    let record = emptyRecord;
    for (const [at, place] of [quetta, lahore, karachi].entries()) record = placeSaved(record, place, true, at);
    // Quetta was first saved at time 0. Saving it again must keep that time, so 0 has to count as
    // saved; otherwise Quetta would move to the end.
    record = placeSaved(record, quetta, true, 9);
    expect(names(record)).toEqual(['Quetta', 'Lahore', 'Karachi']);
  });

  it('reads back what it writes', () => {
    const record = placeSaved(placeOpened(placeOpened(emptyRecord, lahore, 1, figures), karachi, 2), lahore, true, 3);
    const text = writeRecord(record);
    expect(JSON.parse(text)).toMatchObject({ version: 1 });
    // Karachi has neither figures nor a saved time. JSON leaves undefined fields out, and toEqual
    // treats a missing field and an undefined one alike.
    expect(readRecord(text)).toEqual(record);
  });

  it.each([
    ['nothing stored', null],
    ['not JSON', '{"version":1,"places":[{"province"'],
    ['JSON null', 'null'],
    ['a number', '7'],
    ['an array', '[]'],
    ['no version', '{"places":[]}'],
    ['version 0', '{"version":0,"places":[{"province":"Punjab","city":"Lahore","openedAt":1}]}'],
    ['a version in words', '{"version":"1","places":[]}'],
    ['places not a list', '{"version":1,"places":{"0":{}}}'],
  ])('gives the empty record for %s', (_case, text) => {
    // Unusable text must not throw. Version 0 is refused although its place is sound, and so is a
    // version given as a string.
    expect(readRecord(text)).toEqual(emptyRecord);
  });

  it('drops what it cannot use of a record and keeps the rest', () => {
    // A fault in an optional field costs only that field: the bad icon, the saved time of -1 and
    // the temperature in words go, and their places stay. A faulty name or opening time costs the
    // whole place. Names must match the catalogue exactly, so 'karachi' is dropped. Of two entries
    // for Lahore the first is kept, though the second was opened later.
    const text = JSON.stringify({
      version: 1,
      places: [
        { province: 'Punjab', city: 'Lahore', openedAt: 4, savedAt: 4, figures: { temperature: 18.56, icon: '../../evil', seenAt: 4 } },
        { province: 'Punjab', city: 'Lahore', openedAt: 9 },
        { province: 'Punjab', city: 'Atlantis', openedAt: 5 },
        { province: 'Sindh', city: 'karachi', openedAt: 5 },
        { province: '__proto__', city: 'Karachi', openedAt: 5 },
        { province: 'Sindh', city: 'Karachi', openedAt: 'yesterday' },
        { province: 'Sindh', city: 'Hyderabad', openedAt: 3, savedAt: -1, figures: { temperature: 'hot', seenAt: 3 } },
        'Quetta',
        null,
      ],
    });
    expect(readRecord(text)).toEqual({
      places: [
        { ...lahore, savedAt: 4, openedAt: 4, figures: { temperature: 18.56, icon: undefined, seenAt: 4 } },
        { province: 'Sindh', city: 'Hyderabad', savedAt: undefined, openedAt: 3, figures: undefined },
      ],
    });
  });

  it('reads a record of a later version for the fields it knows, so that no saved place is lost', () => {
    // Unknown fields, 'colour' on a place and 'order' on the record, do not stop the reading.
    const text = JSON.stringify({ version: 2, places: [{ ...lahore, openedAt: 1, savedAt: 1, colour: 'blue' }], order: ['x'] });
    expect(names(readRecord(text))).toEqual(['Lahore']);
    expect(isSaved(readRecord(text), lahore)).toBe(true);
  });
});

/** A storage kept in a map, with the faults a browser's storage can have. */
function fakeStorage(faults: { refuse?: boolean; full?: boolean; stored?: string } = {}): { storage: () => KeyValueStorage; held: Map<string, string>; calls: () => number } {
  const held = new Map<string, string>(faults.stored === undefined ? [] : [[placesStorageKey, faults.stored]]);
  // Counts how often the storage is asked for, not its reads and writes.
  let calls = 0;
  const storage = (): KeyValueStorage => {
    calls += 1;
    // Thrown on asking for the storage, since in a browser merely reaching localStorage can throw.
    if (faults.refuse) throw new DOMException('The operation is insecure.', 'SecurityError');
    return {
      getItem: (key) => held.get(key) ?? null,
      setItem: (key, value) => {
        // A full storage can still be read; only writing fails.
        if (faults.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        held.set(key, value);
      },
      removeItem: (key) => {
        held.delete(key);
      },
    };
  };
  return { storage, held, calls: () => calls };
}

describe('the store of your places', () => {
  it('keeps the record under its one key, and forgets it', () => {
    const { storage, held } = fakeStorage();
    const store = openPlacesStore(storage);
    store.save(placeOpened(store.record(), lahore, 1, figures));
    expect([...held.keys()]).toEqual([placesStorageKey]);
    // A second store on the same storage shows that the record was written there and not just held
    // in memory.
    expect(names(openPlacesStore(storage).record())).toEqual(['Lahore']);
    store.forget();
    // Forgetting removes the key instead of writing an empty record under it.
    expect(held.size).toBe(0);
    expect(store.record()).toEqual(emptyRecord);
    expect(store.usable()).toBe(true);
  });

  it('rebuilds over a record that cannot be read', () => {
    const { storage, held } = fakeStorage({ stored: 'garbage{' });
    const store = openPlacesStore(storage);
    expect(store.record()).toEqual(emptyRecord);
    store.save(placeOpened(store.record(), karachi, 1));
    // Read from the map itself, to show that the unreadable text was replaced.
    expect(readRecord(held.get(placesStorageKey) ?? null).places.map((place) => place.city)).toEqual(['Karachi']);
  });

  it.each([
    ['refuses to be used', { refuse: true, full: false }],
    ['is full', { refuse: false, full: true }],
  ])('storage that %s throws nothing and is not tried again', (_case, faults) => {
    const { storage, calls } = fakeStorage(faults);
    const store = openPlacesStore(storage);
    expect(() => {
      store.save(placeOpened(store.record(), lahore, 1));
      store.save(placeOpened(store.record(), karachi, 2));
      store.forget();
    }).not.toThrow();
    expect(store.usable()).toBe(false);
    // A refusing storage is asked for once. A full one is asked for twice in all, over two saves
    // and a forget; a higher count would mean that the store went back to it after a failure.
    expect(calls()).toBe(faults.refuse ? 1 : 2);
  });
});

describe('the age of the last figures', () => {
  // Built in local time, because the wording depends on calendar days as well as on hours passed.
  const at = (day: number, hour: number, minute = 0): number => new Date(2026, 11, day, hour, minute).getTime();
  // A clock set back, with now before seen, still gives 'just now'. Hours round down: two and a
  // half are '2 h'. Within one day even 23 hours are given in hours; across midnight 3 hours stay
  // hours, but 16 become 'yesterday'. Days are counted by date: from the 23rd at 20:00 to the 26th
  // at 09:00 is 61 hours, yet '3 days ago'.
  it.each([
    [at(26, 10), at(26, 10, 0), 'just now', 'ابھی'],
    [at(26, 10), at(26, 9, 58), 'just now', 'ابھی'],
    [at(26, 10), at(26, 10, 59), '59 min ago', '59 منٹ پہلے'],
    [at(26, 10), at(26, 12, 30), '2 h ago', '2 گھنٹے پہلے'],
    [at(26, 0, 30), at(26, 23, 50), '23 h ago', '23 گھنٹے پہلے'],
    [at(25, 22), at(26, 1), '3 h ago', '3 گھنٹے پہلے'],
    [at(25, 9), at(26, 1), 'yesterday', 'کل'],
    [at(25, 20), at(26, 23), 'yesterday', 'کل'],
    [at(23, 20), at(26, 9), '3 days ago', '3 دن پہلے'],
  ])('seen %s, now %s: %s', (seenAt, now, english, urdu) => {
    expect(ageText(seenAt, now, en)).toBe(english);
    expect(ageText(seenAt, now, ur)).toBe(urdu);
  });
});
