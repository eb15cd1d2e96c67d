// Keeps one core busy for --seconds (at most 120), then exits: the "busy machine" of the bench.
const seconds = Math.min(120, Math.max(0, Number(process.argv[process.argv.indexOf('--seconds') + 1]) || 0));
const end = Date.now() + seconds * 1000;
let x = 0;
while (Date.now() < end) for (let i = 0; i < 1e6; i++) x = (x * 1103515245 + 12345) % 2147483648;
process.stdout.write(`${x}\n`);
