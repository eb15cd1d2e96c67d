// npm run seed: empties the data folder and seeds it again.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { LocalBackend } from '../core/core';
import { seed } from './seed';

const flag = process.argv.indexOf('--data');
const dataDir = resolve(flag >= 0 ? process.argv[flag + 1] : (process.env.ZELVORA_DATA ?? '.data'));
rmSync(dataDir, { recursive: true, force: true });
const core = new LocalBackend({ dataDir, quiet: true });
seed(core);
core.close();
console.log(`Seeded ${dataDir}`);
