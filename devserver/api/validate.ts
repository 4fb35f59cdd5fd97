/** A mainland mobile number: 11 digits starting with 1. */
export function isMobile(text: string): boolean {
  return /^1\d{10}$/.test(text);
}

/** The nine-character random text of a login proof. */
export function isRandomText(text: string): boolean {
  return /^[a-z0-9]{9}$/.test(text);
}
