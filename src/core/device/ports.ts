import type { Unsubscribe } from '@/core/backend/ports';

/** Async key-value preferences store. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  checkConnectivity(): Promise<readonly ConnectivityResult[]>;
  onConnectivityChanged(listener: (results: readonly ConnectivityResult[]) => void): Unsubscribe;
}

/** Opening web addresses and mail links outside the app. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves false when nothing could open the address. */
  launch(url: string): Promise<boolean>;
}

/** The system clipboard. */
export interface Clipboard {
  /** Resolves whether the text is now on the clipboard (the browser may refuse). */
  writeText(text: string): Promise<boolean>;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: number;
}

export interface LocalNotifications {
  initialize(): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(id: number, title: string, body: string, channel: NotificationChannel, payload: string): Promise<void>;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly altitude: number;
  readonly timestamp: Date;
  readonly isMocked: boolean;
}

export interface PositionOptions {
  readonly highAccuracy: boolean;
  readonly distanceFilterMeters: number;
  readonly timeLimitMs: number;
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getLastKnownPosition(): Promise<DevicePosition | null>;
  getCurrentPosition(options: PositionOptions): Promise<DevicePosition>;
  watchPosition(
    options: PositionOptions,
    onPosition: (position: DevicePosition) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
  openAppSettings(): Promise<boolean>;
  openLocationSettings(): Promise<boolean>;
}

/** A camera QR scanner: reports the raw text of every code it sees until stopped. */
export interface QrScanner {
  start(video: HTMLVideoElement, onText: (text: string) => void, onError: (error: Error) => void): Promise<Unsubscribe>;
}

export interface ShareSheet {
  share(text: string, file?: { readonly name: string; readonly png: Blob }): Promise<void>;
}

/** Captures a rendered view as a PNG image. */
export interface ViewCapture {
  capturePng(element: HTMLElement, pixelRatio?: number): Promise<Blob>;
}

export interface Device {
  readonly preferences: PreferencesStore;
  readonly connectivity: Connectivity;
  readonly urls: UrlLauncher;
  readonly clipboard: Clipboard;
  readonly notifications: LocalNotifications;
  readonly location: LocationService;
  readonly qr: QrScanner;
  readonly share: ShareSheet;
  readonly capture: ViewCapture;
}
