// What the registration and password pages share besides their style sheet.

/** The association's logo above the account forms. */
export const logoImage = `${import.meta.env.BASE_URL}images/zuv_logo.svg`;
