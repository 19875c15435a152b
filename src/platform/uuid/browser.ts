import type { UuidGenerator } from './types';

export const browserUuid: UuidGenerator = () => crypto.randomUUID();
