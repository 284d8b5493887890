import type { CreateAuth } from './auth_instance.types';

// Web and Node keep the SDK's default persistence.
export const createAuth: CreateAuth = () => null;
