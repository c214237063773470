// Types of file_signatures.mjs.
export type FileClaim = "pdf" | "image";
export declare const HEAD_BYTES: number;
export declare function sniffType(bytes: Uint8Array): string | null;
export declare function claimOfExtension(extension: string): FileClaim | null;
export declare function bytesFit(claim: FileClaim | null, bytes: Uint8Array): boolean;
