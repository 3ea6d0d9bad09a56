// A local part of dot-joined runs without specials, or a quoted text; then a
// bracketed IPv4 address or dot-ended labels closed by a label of two letters or more.
const emailAddress =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether the whole text is an e-mail address (not trimmed here). */
export function isEmailAddress(text: string): boolean {
  return emailAddress.test(text);
}
