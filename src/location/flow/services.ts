// The platform services the current-location flow talks to. Every answer comes back
// through a pair of callbacks, one for the answer and one for the failure.

/** The four statuses the flow knows; a service may answer others, which end a pass silently. */
export type PermissionStatusValue = 'not_requested' | 'granted' | 'denied' | 'denied_always' | (string & {});

export interface LocationPermissionService {
  getLocationAuthorizationStatus(onStatus: (status: PermissionStatusValue) => void, onError: (errorText: string) => void): void;
  requestLocationAuthorization(onStatus: (status: PermissionStatusValue) => void, onError: (errorText: string) => void): void;
  isLocationAvailable(onAnswer: (available: boolean) => void, onError: (errorText: string) => void): void;
  isLocationAuthorized(onAnswer: (authorized: boolean) => void, onError: (errorText: string) => void): void;
  /** Opens the place where the user can turn location on; no answer is awaited. */
  switchToLocationSettings(): void;
}

export interface DeviceInfoService {
  /** The operating-system version text, read at the moment it is needed ("" when unknown). */
  osVersion(): string;
}

export interface PositionFix {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionService {
  /** One fix with the service's default options; exactly one of the callbacks is called, once. */
  getCurrentPosition(onFix: (fix: PositionFix) => void, onFailure: (error: unknown) => void): void;
}
