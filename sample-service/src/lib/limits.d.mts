// Types of limits.mjs for the TypeScript that reads it (the browser tests).
export declare const MAX_BODY_BYTES: number;
export declare const TOO_LARGE_MESSAGE: string;
