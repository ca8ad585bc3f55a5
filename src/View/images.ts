// The app's own pictures, served from public/images/. Pages name a picture by
// the "images/…" name it has throughout the app and take its address from
// here, so that no page spells a file path of its own.

const folder = `${import.meta.env.BASE_URL}images/`;

/** The picture shown where a downloaded picture cannot be. */
export const unavailableImage = `${folder}image_unavailable.svg`;
