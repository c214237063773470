// The app's uploads: a file picked for a multipart upload, its part, and the file actions that
// pick files and share templates and exports. Every upload of the app goes through them.

export { pickUpload, pickUploads, shareTemplate, usableFiles } from "./content/file_picking";
export { appendFiles, formatsLabel, multipartOf, PickedUpload } from "./data/picked_upload";
