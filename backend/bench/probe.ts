// A measuring client in a process of its own: a few clients writing 10 a second to the back end at
// --origin, each write waiting for its acknowledgement; prints one JSON line with the result.
// The custom tokens arrive on stdin (one JSON list), as only the back end's process can make them.
import { runLoad } from './load';

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && i + 1 < process.argv.length ? process.argv[i + 1] : fallback;
}

let input = '';
for await (const chunk of process.stdin) input += String(chunk);
const tokens = JSON.parse(input) as string[];
const origin = arg('origin', '');
const result = await runLoad(
  { origin, info: { port: 0, integrity: '', startMs: 0, tokens } },
  { clients: Number(arg('clients', '20')), perSecond: 10, seconds: Number(arg('seconds', '10')), offset: Number(arg('offset', '0')) },
);
process.stdout.write(`${JSON.stringify(result)}\n`);
