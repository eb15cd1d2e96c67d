// Child keys made on the client: 8 characters of time, then 12 random ones, in an alphabet whose
// text order is its value order, so keys sort by creation time.
const ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

let lastTime = 0;
const lastRandom: number[] = [];

export function pushKey(now: number = Date.now()): string {
  const sameMs = now === lastTime;
  lastTime = now;
  let time = '';
  let t = now;
  for (let i = 0; i < 8; i++) {
    time = ALPHABET[t % 64] + time;
    t = Math.floor(t / 64);
  }
  if (!sameMs || lastRandom.length !== 12) {
    lastRandom.length = 0;
    for (let i = 0; i < 12; i++) lastRandom.push(Math.floor(Math.random() * 64));
  } else {
    // Same millisecond: count up so that keys stay in creation order.
    let i = 11;
    while (i >= 0 && lastRandom[i] === 63) lastRandom[i--] = 0;
    if (i >= 0) lastRandom[i] += 1;
  }
  return time + lastRandom.map((n) => ALPHABET[n]).join('');
}
