// The browser's side of your places: its local storage, which may refuse to be used (reading
// window.localStorage itself throws then), and its online and offline events.

import type { KeyValueStorage } from '../places/model/store';
import type { ConnectionState } from '../places/yourPlaces';

export function browserStorage(win: Window): () => KeyValueStorage {
  return () => win.localStorage;
}

export function browserConnection(win: Window): ConnectionState {
  return {
    offline: () => !win.navigator.onLine,
    onChange(listener) {
      win.addEventListener('online', listener);
      win.addEventListener('offline', listener);
    },
  };
}
