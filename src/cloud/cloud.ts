import type { Cloud } from './ports';

// The one adapter set of the running app. Start-up picks it; tests hand in their own.
let current: Cloud | null = null;

export interface CloudEnv {
  readonly [key: string]: string | boolean | undefined;
}

/** Firebase project options from the Vite environment, or null when the project is not configured. */
export function firebaseOptions(env: CloudEnv): Record<string, string> | null {
  const pick = (name: string): string | undefined => {
    const v = env[name];
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
  };
  const apiKey = pick('VITE_FIREBASE_API_KEY');
  const projectId = pick('VITE_FIREBASE_PROJECT_ID');
  const appId = pick('VITE_FIREBASE_APP_ID');
  const databaseURL = pick('VITE_FIREBASE_DATABASE_URL');
  if (!apiKey || !projectId || !appId || !databaseURL) return null;
  const options: Record<string, string> = { apiKey, projectId, appId, databaseURL };
  const optional: Array<[string, string]> = [
    ['authDomain', 'VITE_FIREBASE_AUTH_DOMAIN'],
    ['storageBucket', 'VITE_FIREBASE_STORAGE_BUCKET'],
    ['messagingSenderId', 'VITE_FIREBASE_MESSAGING_SENDER_ID'],
    ['measurementId', 'VITE_FIREBASE_MEASUREMENT_ID'],
  ];
  for (const [key, name] of optional) {
    const v = pick(name);
    if (v) options[key] = v;
  }
  return options;
}

export function setCloud(cloud: Cloud | null): void {
  current = cloud;
}

/** The adapter set; start-up (or a test) must have set it. */
export function cloud(): Cloud {
  if (!current) throw new Error('cloud not started');
  return current;
}

/** Whether start-up (or a test) has set the adapters. */
export function hasCloud(): boolean {
  return current !== null;
}
