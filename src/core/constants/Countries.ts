import { compareCodeUnits } from '@/core/utils/compareCodeUnits';
import { type FetchJson, fetchJson } from '@/core/utils/fetchJson';
import { ownValue } from '@/core/utils/ownValue';

export interface Country {
  /** Upper-case country code, as the data file writes it. */
  readonly code: string;
  readonly name: string;
}

export const COUNTRIES_FILE = 'seed-data/countries.json';

const WHITE_FLAG = '\u{1F3F3}\u{FE0F}';
const BLACK_FLAG = '\u{1F3F4}';
const CANCEL_TAG = '\u{E007F}';
const REGIONAL_INDICATOR_OFFSET = 127397;

/** The home nations that have no code of their own, by their emoji subdivision. */
const SUBDIVISIONS: Readonly<Record<string, string>> = { ENG: 'gbeng', SCO: 'gbsct', WAL: 'gbwls', NIR: 'gbnir' };

function subdivisionFlag(subdivision: string): string {
  const tags = [...subdivision].map((letter) => String.fromCodePoint(0xe0000 + letter.charCodeAt(0)));
  return `${BLACK_FLAG}${tags.join('')}${CANCEL_TAG}`;
}

const normalize = (code: string) => code.trim().toUpperCase();

function parseCountries(data: unknown): Country[] {
  if (!Array.isArray(data)) throw new Error(`The country list ${COUNTRIES_FILE} is not a JSON array.`);
  return data.map((entry: unknown, index) => {
    const { code, name } = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    if (typeof code !== 'string' || typeof name !== 'string') {
      throw new Error(
        `The country list ${COUNTRIES_FILE} is malformed: entry ${index} needs a text "code" and "name".`,
      );
    }
    return Object.freeze({ code, name });
  });
}

/** The country catalog: empty until loaded, then fixed for the run. */
export class CountryCatalog {
  #all: readonly Country[] = [];
  #byCode: ReadonlyMap<string, Country> = new Map();
  #load: Promise<void> | undefined;

  /** Loads the catalog once; every later call shares the first load, failed or not. */
  ensureLoaded(readJson: FetchJson = fetchJson): Promise<void> {
    this.#load ??= readJson(COUNTRIES_FILE).then((data) => {
      const countries = parseCountries(data).sort((a, b) => compareCodeUnits(a.name, b.name));
      this.#all = countries;
      this.#byCode = new Map(countries.map((country) => [country.code, country]));
    });
    return this.#load;
  }

  /** All countries in name order. */
  get all(): readonly Country[] {
    return [...this.#all];
  }

  get count(): number {
    return this.#all.length;
  }

  findByCode(code: string | null | undefined): Country | undefined {
    if (!code) return undefined;
    return this.#byCode.get(normalize(code));
  }

  isValidCode(code: string | null | undefined): boolean {
    return this.findByCode(code) !== undefined;
  }

  /** The country's name; the code itself when the catalog lacks it; "Unknown" without a code. */
  displayName(code: string | null | undefined): string {
    if (code === null || code === undefined) return 'Unknown';
    return this.findByCode(code)?.name ?? code;
  }

  /** The name to show for a code saved together with a name: a stored name that is not just the code wins. */
  resolveDisplayName(code: string | null | undefined, storedName?: string | null): string {
    const normalized = normalize(code ?? '');
    const stored = (storedName ?? '').trim();
    if (normalized === '') return stored === '' ? 'Unknown' : stored;
    if (stored !== '' && stored.toUpperCase() !== normalized) return stored;
    return this.#byCode.get(normalized)?.name ?? (stored === '' ? normalized : stored);
  }

  flagEmoji(code: string | null | undefined): string {
    if (!code) return WHITE_FLAG;
    const normalized = normalize(code);
    const subdivision = ownValue(SUBDIVISIONS, normalized);
    if (subdivision) return subdivisionFlag(subdivision);
    if (normalized.length !== 2) return WHITE_FLAG;
    return String.fromCodePoint(
      normalized.charCodeAt(0) + REGIONAL_INDICATOR_OFFSET,
      normalized.charCodeAt(1) + REGIONAL_INDICATOR_OFFSET,
    );
  }
}

export const Countries = new CountryCatalog();
