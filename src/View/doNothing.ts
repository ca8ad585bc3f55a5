/** The callback for a box's button or a promise's failure that asks for nothing more. */
export const doNothing = (): void => {};
