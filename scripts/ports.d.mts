/**
 * Declares the types of the constants whose values ports.mjs holds.
 */
export const DEV_SERVICE_PORT: number;
export const DEV_APP_PORT: number;
export const TEST_SERVICE_PORT: number;
export const TEST_APP_PORT: number;
export const TEST_UPDATE_PORT: number;
