/** A stored password: only its salted PBKDF2-SHA-256 hash, never the password. */
export interface PasswordHash {
  readonly algorithm: 'PBKDF2-SHA-256';
  readonly iterations: number;
  /** Base64. */
  readonly salt: string;
  /** Base64. */
  readonly hash: string;
}

export const DEFAULT_PASSWORD_ITERATIONS = 600_000;

export async function hashPassword(password: string, iterations: number): Promise<PasswordHash> {
  // A new salt for each call, so the same password hashed twice gives two different hashes.
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const hash = await derive(password, salt, iterations);
  // The iteration count is stored with the hash because `verifyPassword` has to repeat the same
  // derivation, even after the default changes.
  return { algorithm: 'PBKDF2-SHA-256', iterations, salt: toBase64(salt), hash: toBase64(hash) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const hash = await derive(password, fromBase64(stored.salt), stored.iterations);
  const expected = fromBase64(stored.hash);
  // Constant time: look at every byte whatever the first difference.
  let difference = hash.length ^ expected.length;
  // Unequal lengths already make `difference` non-zero; the fallback to 0 only keeps the loop
  // going past a shorter hash.
  for (let i = 0; i < expected.length; i++) difference |= (hash[i] ?? 0) ^ (expected[i] as number);
  return difference === 0;
}

async function derive(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  // Asks for 256 bits, so the result is 32 bytes long.
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256);
  return new Uint8Array(bits);
}

function toBase64(bytes: Uint8Array): string {
  // `btoa` takes one character per byte. Spreading the bytes as arguments suits the 16 and 32
  // bytes used here, not large arrays.
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}
