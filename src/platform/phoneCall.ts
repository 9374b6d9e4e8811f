// The `tel:` link of a phone number from a record. Kept in one place so that every call the
// app offers builds its link the same way.

// What people write between the digits: white space, brackets and dashes of every kind.
const FORMATTING = /[\s()[\]\-\u2010-\u2015\u2212]/g;
// What may reach the dialler: digits with an optional leading "+". Anything else (letters,
// "," or ";" pauses, "*" and "#" service codes, a second "+") is not a number to dial.
const DIALLABLE = /^\+?[0-9]+$/;
/** Fewer digits than this are an extension or a typo, not a number to call. */
export const MIN_CALL_DIGITS = 5;

/** "tel:+79991234567" for "+7 (999) 123-45-67"; undefined when it is no number to dial. */
export function phoneTelUrl(phone: string): string | undefined {
  const bare = phone.replace(FORMATTING, '');
  if (!DIALLABLE.test(bare)) return undefined;
  const digits = bare.startsWith('+') ? bare.length - 1 : bare.length;
  return digits < MIN_CALL_DIGITS ? undefined : `tel:${bare}`;
}
