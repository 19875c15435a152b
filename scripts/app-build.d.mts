export declare const distDir: string;
export declare function buildIsCurrent(): boolean;
export declare function ensureAppBuild(): Promise<void>;
