// Part of `npm run bench`: builds the app in both modes and prints the size on the wire of the script
// the Welcome screen waits for (the entry and its static imports, plus what start-up awaits before the
// first draw: the texts of the measured language), from the build manifest: gzipped as the preview
// server sends it (zlib's default level), and with brotli, as a host that offers it would. Fails when
// the gzipped size is above the budget, or when code that must stay off the path is on it.
// Usage: npx tsx scripts/start_size.ts [--skip-build]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const budget = 100_000;

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

interface Mode {
  name: string;
  outDir: string;
  env: Record<string, string>;
  /** Chunks start-up awaits besides the entry: by manifest key or output file. */
  awaited: RegExp[];
  /** Code that must stay off the path, recognised by a text it holds. */
  absent?: Array<{ name: string; marker: string }>;
}

// The Welcome screen draws without Material components: their styling engine stays off the path.
const material = { name: "Material's styling engine", marker: 'data-emotion' };

// Placeholder project values: the hosted build need not run to be measured.
const dummyProject = {
  VITE_FIREBASE_API_KEY: 'bench-key',
  VITE_FIREBASE_PROJECT_ID: 'bench-project',
  VITE_FIREBASE_APP_ID: '1:0:web:0',
  VITE_FIREBASE_DATABASE_URL: 'https://bench-project.firebaseio.com',
};
const texts = /app_localizations_pt-/;
const modes: Mode[] = [
  { name: 'local', outDir: 'dist', env: {}, awaited: [texts], absent: [material] },
  {
    name: 'hosted',
    outDir: 'test-results/build-hosted',
    env: dummyProject,
    awaited: [texts],
    // The first screen draws while the SDK's authentication loads: it is not on the path.
    absent: [{ name: 'the authentication SDK', marker: 'identitytoolkit.googleapis.com' }, material],
  },
];

// The heavy libraries' own chunks (named in the build configuration): none may be on the path.
const heavyChunk = /^assets\/(maplibre|pdf-lib|pdfjs|qrcode|react-markdown|crop_view|firebase-(database|firestore|storage|functions))-/;

/** A chunk and everything it imports statically, by manifest key. */
function closure(manifest: Manifest, key: string, into: Set<string>): void {
  if (into.has(key) || !manifest[key]) return;
  into.add(key);
  for (const next of manifest[key].imports ?? []) closure(manifest, next, into);
}

function measure(mode: Mode): number {
  const manifest = JSON.parse(readFileSync(`${mode.outDir}/.vite/manifest.json`, 'utf8')) as Manifest;
  const critical = new Set<string>();
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) closure(manifest, key, critical);
  for (const pattern of mode.awaited) {
    const key = Object.keys(manifest).find((k) => pattern.test(k) || pattern.test(manifest[k].file.replace(/^assets\//, '')));
    if (!key) throw new Error(`${mode.name}: no chunk for ${pattern}`);
    closure(manifest, key, critical);
  }
  const heavyOnPath = [...critical].map((k) => manifest[k].file).filter((file) => heavyChunk.test(file));
  if (heavyOnPath.length > 0) throw new Error(`${mode.name}: on the Welcome screen's path: ${heavyOnPath.join(', ')}`);
  for (const { name, marker } of mode.absent ?? []) {
    const holder = [...critical].find((k) => readFileSync(`${mode.outDir}/${manifest[k].file}`, 'utf8').includes(marker));
    if (holder) throw new Error(`${mode.name}: ${name} is on the Welcome screen's path (in ${manifest[holder].file})`);
  }
  const sizes = [...critical]
    .map((key) => manifest[key].file)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      const code = readFileSync(`${mode.outDir}/${file}`);
      return { file, bytes: gzipSync(code).length, brotli: brotliCompressSync(code).length };
    })
    .sort((a, b) => b.bytes - a.bytes);
  const total = sizes.reduce((sum, s) => sum + s.bytes, 0);
  const brotli = sizes.reduce((sum, s) => sum + s.brotli, 0);
  console.log(
    `${mode.name}: Welcome critical script ${(total / 1000).toFixed(1)} kB gzipped (brotli ${(brotli / 1000).toFixed(1)} kB) in ${sizes.length} files (budget ${budget / 1000} kB gzipped)`,
  );
  for (const s of sizes) console.log(`  ${s.file} ${(s.bytes / 1000).toFixed(1)} kB (brotli ${(s.brotli / 1000).toFixed(1)} kB)`);
  return total;
}

const skipBuild = process.argv.includes('--skip-build');
let over = false;
for (const mode of modes) {
  if (!skipBuild) {
    const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', mode.outDir, '--emptyOutDir'], {
      stdio: 'inherit',
      env: { ...process.env, ...mode.env },
    });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  if (measure(mode) > budget) over = true;
}
if (over) {
  console.error("the Welcome screen's critical script is over budget");
  process.exit(1);
}
