// Android draws its own focus and adds no helper frames.
import type { InstallDeskSupport } from './desk_support.types';

export const installDeskSupport: InstallDeskSupport = () => undefined;
