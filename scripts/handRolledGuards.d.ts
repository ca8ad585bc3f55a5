/** `no-restricted-syntax` entries: a selector and the message the lint shows. */
export const handRolledGuards: readonly { selector: string; message: string }[];
