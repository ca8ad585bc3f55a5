// What the user typed on the sign-in or registration page, handed to the
// request layer's sign-in or registration operation. Never stored; it lives
// only as long as the page's request.

export class TempUser {
  /** The IC or passport number (registration only). */
  id = '';
  /** The user's name (registration only). */
  name = '';
  email = '';
  password = '';
}
