// These packages ship no types (the published ones for subset-font predate the options used here).
declare module 'subset-font' {
  interface SubsetFontOptions {
    targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype';
    /** Four-letter tags of the layout features to keep; all of them when left out. */
    keepFeatures?: string[];
    noHinting?: boolean;
  }
  /** The font cut down to the glyphs the text's characters need, layout closure included. */
  function subsetFont(font: Buffer, text: string, options?: SubsetFontOptions): Promise<Buffer>;
  export = subsetFont;
}

declare module 'fontverter' {
  /** The font in another container: woff2 to a plain TrueType file, for one. */
  export function convert(font: Buffer, format: 'sfnt' | 'woff' | 'woff2' | 'truetype'): Promise<Buffer>;
}
