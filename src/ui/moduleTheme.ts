/** The module colours, six hexadecimal digits each, drawn fully opaque. */
export const FintnessAppTheme = {
  colorAppBar: 'FFB295',
  colorAppBar2: '738AE6',
  colorAppBar3: 'FE95B6',
} as const;

/** Module 0 is Test Manager, 1 Test Analyst; any other number is taken as Technical Test Analyst. */
export function moduleColorDigits(levelid: number): string {
  if (levelid === 0) return FintnessAppTheme.colorAppBar;
  if (levelid === 1) return FintnessAppTheme.colorAppBar2;
  return FintnessAppTheme.colorAppBar3;
}

/** The module's colour as an opaque ARGB number ("0XFF" + the six digits, read as hexadecimal). */
export function moduleColor(levelid: number): number {
  return parseInt(`0XFF${moduleColorDigits(levelid)}`, 16);
}

/**
 * A colour from a text such as "#FFB295": upper-cased, every "#" removed, "FF" put in front
 * when six characters remain, then read as ARGB hexadecimal.
 */
export function HexColor(text: string): number {
  let digits = text.toUpperCase().replace(/#/g, '');
  if (digits.length === 6) digits = `FF${digits}`;
  const value = parseInt(digits, 16);
  if (!/^[0-9A-F]{1,8}$/.test(digits) || Number.isNaN(value)) throw new RangeError(`Not a colour: ${text}`);
  return value;
}

/** An ARGB number as a CSS colour for React Native styles. */
export function cssColor(argb: number): string {
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return alpha === 0xff
    ? `#${rgb}`
    : `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${+(alpha / 255).toFixed(3)})`;
}
