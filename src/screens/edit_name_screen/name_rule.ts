const nameRule = /^[a-z A-Z]+$/;

/** A name is at least one character of the letters a–z, A–Z and the space; nothing else. */
export function isAcceptedName(text: string): boolean {
  return nameRule.test(text);
}
