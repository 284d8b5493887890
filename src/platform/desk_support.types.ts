/** Keyboard and wide-screen support for a browser on a desk; nothing on a device. */
export type InstallDeskSupport = () => void;
