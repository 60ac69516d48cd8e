// The package ships no types of its own.
declare module 'wawoff2' {
  /** A TrueType font as woff2. */
  export function compress(ttf: Uint8Array): Promise<Uint8Array>;
}
