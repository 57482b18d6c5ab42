/** A 32-bit ARGB colour (0xAARRGGBB) as CSS, optionally at an opacity from 0 to 1 (over its own alpha). */
export function argbToCss(argb: number, opacity = 1): string {
  const value = argb >>> 0;
  const alpha = ((value >>> 24) & 0xff) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  const a = Math.round(alpha * opacity * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${a})`;
}
