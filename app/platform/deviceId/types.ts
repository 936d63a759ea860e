/** Resolves to this device's unique identifier. */
export type DeviceIdProvider = () => Promise<string>;
