/**
 * A control's spoken name: what it shows, in the order shown, empty parts left out. The name
 * holds every text the control draws, so a listener who says what is on screen reaches it.
 */
export const labelOf = (...parts: string[]): string => parts.filter((p) => p !== '').join(', ');
