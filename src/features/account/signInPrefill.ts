// The remembered password, read by the running app just before it opens the sign-in screen (a
// sign-out, a password change), so that the screen is drawn with it. Part of the start-up code:
// it holds a text and imports nothing.
let held: string | null = null

/** Hands the sign-in screen's next show the remembered password ('' for none). */
export function holdSignInPrefill(password: string): void {
  held = password
}

/** The password held for this show, once; null when the screen has to read the store itself. */
export function takeSignInPrefill(): string | null {
  const password = held
  held = null
  return password
}
