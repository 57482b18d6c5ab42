/*
 * Plays the location port from plain fields: a test sets the answers, and the service returns them
 * and keeps the options of position requests. One-off requests read `current`, while watches get
 * nothing until the test calls `emit` or `fail`; neither path feeds the other.
 */
import type { Unsubscribe } from '@/core/backend/ports';
import type { DevicePosition, LocationPermission, LocationService, PositionOptions } from '@/core/device/ports';

interface Watcher {
  readonly onPosition: (position: DevicePosition) => void;
  readonly onError: (error: Error) => void;
}

/**
 * Overrides are spread last, so `testPosition({ latitude: 1 })` changes the latitude and keeps the
 * other defaults.
 */
export function testPosition(overrides: Partial<DevicePosition> = {}): DevicePosition {
  return {
    latitude: 40.8135,
    longitude: -74.0745,
    accuracy: 12,
    altitude: 0,
    timestamp: new Date('2026-06-11T18:00:00Z'),
    isMocked: false,
    ...overrides,
  };
}

/** Location with answers a test sets; `emit` and `fail` reach every watcher. */
export class FakeLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What a permission request answers (and then keeps as `permission`). */
  permissionOnRequest: LocationPermission = 'whileInUse';
  lastKnown: DevicePosition | null = null;
  /** The answer to `getCurrentPosition`: a position, or an error to reject with. */
  current: DevicePosition | Error = testPosition();
  opensSettings = false;
  readonly positionRequests: PositionOptions[] = [];
  /**
   * Counts app and location settings calls together, also when they answer false.
   */
  settingsOpened = 0;
  private readonly watchers = new Set<Watcher>();

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    // Stored so that a later `checkPermission` agrees with the answer. Setting `permission` alone
    // does not change what a request returns.
    this.permission = this.permissionOnRequest;
    return this.permission;
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    return this.lastKnown;
  }

  async getCurrentPosition(options: PositionOptions): Promise<DevicePosition> {
    // Recorded before the error check, so rejected requests appear in the list too.
    this.positionRequests.push(options);
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }

  watchPosition(
    _options: PositionOptions,
    onPosition: (position: DevicePosition) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    // A new object for each call keeps two watches with the same callbacks apart in the set, so
    // stopping one leaves the other running.
    const watcher = { onPosition, onError };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  get watcherCount(): number {
    return this.watchers.size;
  }

  emit(position: DevicePosition): void {
    for (const watcher of this.watchers) watcher.onPosition(position);
  }

  /**
   * An error does not end a watch: the watchers stay registered and still receive later positions.
   */
  fail(error: Error): void {
    for (const watcher of this.watchers) watcher.onError(error);
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return this.opensSettings;
  }

  async openLocationSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return this.opensSettings;
  }
}
