import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createCloud, setCloud } from './cloud/cloud';

// Start-up order: cloud platform, attestation before any back-end call, then the views.
async function start(): Promise<void> {
  const cloud = await createCloud(import.meta.env);
  setCloud(cloud);
  await cloud.appCheck.activate();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <main data-testid="app-root" style={{ fontFamily: 'sans-serif', padding: 24 }}>
        Zelvora
      </main>
    </StrictMode>,
  );
}

void start();
