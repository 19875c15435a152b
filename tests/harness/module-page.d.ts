/** Defined by the module session's blank page: a dynamic import done by the page itself. */
declare function importModule<T>(path: string): Promise<T>;
