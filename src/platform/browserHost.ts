// The few browser facilities the location services use, behind one small seam so that
// tests can hand in fakes. Each member is read when it is used, not when the host is made.

export interface GeoPositionLike {
  readonly coords: { readonly latitude: number; readonly longitude: number };
}

export interface GeoErrorLike {
  readonly code: number;
  readonly message: string;
}

export interface GeolocationLike {
  getCurrentPosition(
    onPosition: (position: GeoPositionLike) => void,
    onError?: ((error: GeoErrorLike) => void) | null,
    options?: PositionOptions,
  ): void;
}

export interface PermissionStatusLike {
  readonly state: string;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

export interface PermissionsLike {
  query(descriptor: { name: 'geolocation' }): Promise<PermissionStatusLike>;
}

export interface BrowserLocationHost {
  readonly permissions: PermissionsLike | undefined;
  readonly geolocation: GeolocationLike | undefined;
  readonly isSecureContext: boolean;
  readonly userAgent: string;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

// GeolocationPositionError.PERMISSION_DENIED
export const permissionDeniedCode = 1;

export function browserLocationHost(): BrowserLocationHost {
  return {
    get permissions() {
      // Older browsers have no Permissions API at all.
      return 'permissions' in navigator ? (navigator.permissions as PermissionsLike) : undefined;
    },
    get geolocation() {
      return 'geolocation' in navigator ? navigator.geolocation : undefined;
    },
    get isSecureContext() {
      return window.isSecureContext;
    },
    get userAgent() {
      return navigator.userAgent;
    },
    // window's own timers, so that a page's fake clock drives the waits.
    setTimeout: (run, ms) => window.setTimeout(run, ms),
    clearTimeout: (id) => {
      window.clearTimeout(id);
    },
  };
}

/** The text of a platform error, as the platform wrote it. */
export function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string' && error.message !== '') {
    return error.message;
  }
  return String(error);
}
