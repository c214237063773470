// Fixed loopback ports: development and tests run side by side without clashing.
export const DEV_SERVICE_PORT = 8787;
export const DEV_APP_PORT = 5173;
export const TEST_SERVICE_PORT = 8790;
export const TEST_APP_PORT = 4173;
export const TEST_UPDATE_PORT = 8791;
