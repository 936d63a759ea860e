/** Resolves to this device's unique identifier. */
export type DeviceIdProvider = () => Promise<string>;

/** Where an id made on the device is kept between starts. */
export interface StoredIdStore {
  /** Resolves to null when no usable id is kept. */
  read(): Promise<string | null>;
  save(id: string): Promise<void>;
}
