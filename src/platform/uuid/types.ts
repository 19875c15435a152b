/** Returns a new random (version 4) UUID. */
export type UuidGenerator = () => string;
