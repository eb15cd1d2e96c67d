/**
 * A small avatar of our own as a data address, so the seed needs no network: the initials on a
 * square of the given hue (saturation and lightness in percent).
 */
export function seedAvatar(name: string, hue: number, saturation: number, lightness: number): string {
  const initials = name
    .split(' ')
    .filter(Boolean)
    .map((w) => w[0])
    .slice(0, 2)
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" fill="hsl(${hue},${saturation}%,${lightness}%)"/><text x="48" y="60" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">${initials}</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}
