/**
 * Gives importers types for two string-to-string domain conversions; emits no code.
 */
declare module 'punycode.js' {
  export function toUnicode(domain: string): string;
  export function toASCII(domain: string): string;
}
