/** A 32-bit ARGB colour (0xFF1976D2) as a CSS colour. */
export function argb(color: number): string {
  const a = (color >>> 24) & 0xff;
  const rgb = (color & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `rgba(${(color >> 16) & 0xff}, ${(color >> 8) & 0xff}, ${color & 0xff}, ${+(a / 255).toFixed(3)})`;
}
