// The most the service takes in one request body. The app's builds against this service
// are told it (VITE_UPLOAD_LIMIT), so that they refuse a larger upload before sending it.
export const MAX_BODY_BYTES = 50 * 1024 * 1024;

/** The refusal of a body over the limit, naming it. */
export const TOO_LARGE_MESSAGE = `The upload is over the service's limit of ${MAX_BODY_BYTES / 1024 / 1024} MB.`;
