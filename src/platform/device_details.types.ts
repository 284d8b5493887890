/** What a profile records of the device it was made on. */
export type DeviceDetails = Record<string, unknown>;

/** The device report stored with a new profile; facts the platform cannot tell are null. */
export type GetDeviceDetails = () => Promise<DeviceDetails>;
