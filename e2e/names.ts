// Controls that show more than one text are named by all of them, the main one first
// ("Monsoon Letters, 2 Plays, ..."): they are found by that first text.

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The name of a control whose first text is `text`, with or without further texts after it. */
export const startingWith = (text: string): RegExp => new RegExp(`^${escaped(text)}(, |$)`);

/** The first text of such a name. */
export const firstTextOf = (name: string | null): string => (name ?? '').split(', ')[0];
