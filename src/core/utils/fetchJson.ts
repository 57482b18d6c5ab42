import { publicUrl } from '@/core/utils/publicUrl';

/** Reads and decodes one JSON data file shipped beside the app, by its path inside the public folder. */
export type FetchJson = (path: string) => Promise<unknown>;

export const fetchJson: FetchJson = async (path) => {
  const response = await fetch(publicUrl(path));
  if (!response.ok) throw new Error(`Could not load ${path} (HTTP ${response.status}).`);
  const text = await response.text();
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${path} is not valid JSON.`);
  }
};
