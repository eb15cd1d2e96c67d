import { StrictMode, startTransition } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { setCloud } from './cloud/cloud';
import { startCloud } from './cloud/start_local';
import { loadDeviceAppLocalizations } from './l10n/l10n';
import { prepareRoot } from './routes/root';
import './statics/fonts.css';
import './statics/baseline.css';

// Start-up: the cloud platform with the project options (the document database without local
// persistence), app attestation before any back-end call, then the app. The texts of the device's
// language load meanwhile, and a signed-in start's session chunk. A failing step is not caught: the
// app does not start.
async function main(): Promise<void> {
  const texts = loadDeviceAppLocalizations();
  const cloud = await startCloud(import.meta.env);
  setCloud(cloud);
  await cloud.appCheck.activate();
  await Promise.all([texts, prepareRoot()]);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  // The UI kit's gallery, for looking at the kit in a browser.
  if (new URLSearchParams(window.location.search).has('gallery')) {
    (await import('./gallery')).mountGallery(root);
    return;
  }
  // Development mounts every view twice, so a screen whose start and stop are not symmetric shows it.
  const app = import.meta.env.DEV ? (
    <StrictMode>
      <App />
    </StrictMode>
  ) : (
    <App />
  );
  // The built page carries the Welcome screen's markup: the app's first frame replaces it at once,
  // then answers a tap the passenger made on it meanwhile.
  if (!root.querySelector('[data-prerendered]')) {
    createRoot(root).render(app);
    return;
  }
  // A signed-in start replaces that markup with its loading screen, a long render on a slow phone: drawn
  // in pieces, it lets the session's first reads and the position's lookup, answered meanwhile, go on.
  if (cloud.auth.currentUser()) {
    const signedIn = createRoot(root);
    startTransition(() => signedIn.render(app));
    return;
  }
  flushSync(() => createRoot(root).render(app));
  const tapped = document.documentElement.getAttribute('data-early-tap');
  document.documentElement.removeAttribute('data-early-tap');
  if (tapped) root.querySelector<HTMLElement>(`[data-testid="${CSS.escape(tapped)}"] [role="button"]`)?.click();
}

void main();
