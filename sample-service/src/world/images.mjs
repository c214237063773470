// The pictures people upload (a card's image), kept as they came so that their address serves
// them back, and the pictures a test has made go missing, as a service that lost them would.
export function seedImages(state) {
  state.images = { uploads: new Map(), missing: new Set() };
}

const images = (app) => app.state.images;

/** Keeps an uploaded picture under its id; gives the id. */
export function storeImage(app, id, file) {
  images(app).uploads.set(id, { type: file.type, bytes: file.data });
  return id;
}

/** An uploaded picture, `{type, bytes}`, or null. */
export const uploadedImage = (app, id) => images(app).uploads.get(id) ?? null;

/** Whether a picture answers as lost. */
export const isMissing = (app, id) => images(app).missing.has(id);

/** A test makes a picture answer as lost (none for an empty id); gives every lost one. */
export function loseImage(app, id) {
  if (id) images(app).missing.add(id);
  return [...images(app).missing];
}
