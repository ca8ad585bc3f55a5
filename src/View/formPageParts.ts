// What the registration and password pages share besides their style sheet.

/** The association's logo above the account forms. */
export { logoImage } from './images';
