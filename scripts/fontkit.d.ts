// The part of fontkit's API that the icon font test reads (the package ships no types).
declare module 'fontkit' {
  export type Glyph = { path: { commands: unknown[] } };
  export type Font = { characterSet: number[]; glyphForCodePoint(codePoint: number): Glyph };
  export function create(buffer: Buffer): Font;
}
