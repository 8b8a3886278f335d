export interface Position {
  lat: number;
  lng: number;
}

export interface LocationService {
  /** The device's position; rejects when access is refused or no position can be found. */
  getCurrentPosition(): Promise<Position>;
  /** Opens the app's page of the system settings (where location access is switched on). */
  openSettings(): Promise<void>;
}
