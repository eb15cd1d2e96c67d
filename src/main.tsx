import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { setCloud } from './cloud/cloud';
import { startCloud } from './cloud/start_local';
import { loadDeviceAppLocalizations } from './l10n/l10n';
import { prepareRoot } from './routes/root';
import './statics/fonts.css';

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
  createRoot(root).render(import.meta.env.DEV ? <StrictMode><App /></StrictMode> : <App />);
}

void main();
