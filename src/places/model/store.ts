// The record's one place on the device. Storage may refuse to be used (a private window, a
// policy) or be full: the store then says it is not usable and the app goes on without the block.

import type { PlacesRecord } from './record';
import { emptyRecord, placesStorageKey, readRecord, writeRecord } from './record';

/** The device's key-value storage, as the browser gives it; any call may throw. */
export interface KeyValueStorage {
  readonly getItem: (key: string) => string | null;
  readonly setItem: (key: string, value: string) => void;
  readonly removeItem: (key: string) => void;
}

export interface PlacesStore {
  readonly record: () => PlacesRecord;
  /** False once storage has refused a read or a write; nothing more is tried then. */
  readonly usable: () => boolean;
  /** Keeps the record for this run and on the device. */
  readonly save: (record: PlacesRecord) => void;
  /** Drops the record from the device. */
  readonly forget: () => void;
}

export function openPlacesStore(storage: () => KeyValueStorage): PlacesStore {
  let usable = true;
  let record = emptyRecord;
  const attempt = (step: (device: KeyValueStorage) => void): void => {
    if (!usable) return;
    try {
      step(storage());
    } catch {
      usable = false;
    }
  };
  attempt((device) => {
    record = readRecord(device.getItem(placesStorageKey));
  });
  return {
    record: () => record,
    usable: () => usable,
    save(next) {
      record = next;
      attempt((device) => {
        device.setItem(placesStorageKey, writeRecord(next));
      });
    },
    forget() {
      record = emptyRecord;
      attempt((device) => {
        device.removeItem(placesStorageKey);
      });
    },
  };
}
