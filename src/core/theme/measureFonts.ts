/** What measuring needs of a canvas's 2D context. */
export interface TextMeasurer {
  font: string;
  measureText(text: string): unknown;
}

/** Measures a short line in each CSS font, which has the browser find the font of each. */
export function measureFonts(context: TextMeasurer, fonts: readonly string[]): void {
  for (const font of fonts) {
    context.font = font;
    context.measureText('Ag0');
  }
}
