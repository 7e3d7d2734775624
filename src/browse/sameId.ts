/** Ids keep the kind the service gave them; a number and its decimal text name the same item. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b);
