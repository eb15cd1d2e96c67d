// The card pages tokenise as the signed-in passenger. The app frames them from its own origin and
// answers their request for the passenger's ID token by a message to that frame only; the token
// never travels in an address.
import { ID_TOKEN_REQUEST } from '../../src/protocol/web_view_messages';

/** Script text defining askIdToken(): a promise of the ID token ('' when the app gives none in 5 s). */
export const PAGE_ID_TOKEN_SCRIPT = `function askIdToken() {
  return new Promise(function (resolve) {
    if (window.parent === window) { resolve(''); return; }
    var timer = setTimeout(function () { finish(''); }, 5000);
    function finish(token) { clearTimeout(timer); window.removeEventListener('message', on); resolve(token); }
    function on(event) {
      if (event.source !== window.parent || event.origin !== window.location.origin) return;
      var data = event.data;
      if (data && typeof data === 'object' && (typeof data.idToken === 'string' || data.idToken === null)) finish(data.idToken || '');
    }
    window.addEventListener('message', on);
    window.parent.postMessage(${JSON.stringify(ID_TOKEN_REQUEST)}, window.location.origin);
  });
}`;
