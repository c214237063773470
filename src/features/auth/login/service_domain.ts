/** The service's domain under which each workspace has its address; a build setting. */
export const SERVICE_DOMAIN: string =
  (import.meta.env?.VITE_SERVICE_DOMAIN as string | undefined) || "pellum.app";
