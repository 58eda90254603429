// The member login dialog. (Being built.)

/** Opens the member login dialog; returns at once. */
export function loginDialog(): void {}
