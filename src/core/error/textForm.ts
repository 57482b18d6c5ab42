/** An error's text form, as its toString gives it ("Error: message" for a plain error); never throws. */
export function textForm(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
