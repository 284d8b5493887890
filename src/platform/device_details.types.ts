import type { DeviceDetails } from '../model/user_session';

/** The device report stored with a new profile; facts the platform cannot tell are null. */
export type GetDeviceDetails = () => Promise<DeviceDetails>;
