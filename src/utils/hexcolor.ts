// Colours are 32-bit ARGB numbers, alpha first, as design tools hand them over.

/** Upper-cases, drops every "#", makes six digits opaque, and reads the rest as base 16. */
export function HexColor(text: string): number {
  let digits = text.toUpperCase().replace(/#/g, '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]{1,8}$/.test(digits)) throw new Error(`Not a hexadecimal colour: "${text}"`);
  return parseInt(digits, 16);
}

/** The CSS form React Native styles take: "#RRGGBBAA". */
export function toCssColor(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0').toUpperCase();
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}
