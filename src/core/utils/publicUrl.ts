/** The address of a file shipped in the app's public folder, given its path inside it ("seed-data/countries.json"). */
export function publicUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
