export type PositionAccuracy = 'normal' | 'high';

export interface PositionRequest {
  /** Milliseconds before the request gives up. */
  timeout: number;
  accuracy: PositionAccuracy;
}

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** One reading of the device position; rejects when denied, unavailable or timed out. */
export type PositionProvider = (request: PositionRequest) => Promise<DevicePosition>;
