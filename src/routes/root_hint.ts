// Whether the last start ended signed in, for the page to fetch the signed-in start's chunk beside
// the entry (the build writes the check into the page). Only a hint: the authentication state decides.
export const signedInHintKey = 'zelvora.signedIn';

export function rememberSignedIn(signedIn: boolean): void {
  try {
    if (signedIn) localStorage.setItem(signedInHintKey, '1');
    else localStorage.removeItem(signedInHintKey);
  } catch {
    // storage can be refused in locked-down browsers: then there is no hint
  }
}

export function lastStartSignedIn(): boolean {
  try {
    return localStorage.getItem(signedInHintKey) === '1';
  } catch {
    return false;
  }
}
