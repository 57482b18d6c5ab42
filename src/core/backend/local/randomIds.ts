const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Random text over letters and digits, from the platform's secure random source without modulo bias. */
export function randomId(length: number): string {
  let id = '';
  // 248 is the largest multiple of 62 below 256; bytes from 248 up are drawn again.
  while (id.length < length) {
    for (const byte of crypto.getRandomValues(new Uint8Array(length * 2))) {
      if (byte < 248 && id.length < length) id += ALPHABET[byte % ALPHABET.length];
    }
  }
  return id;
}

/** A generated document id: 20 characters, as Firestore makes them. */
export function autoId(): string {
  return randomId(20);
}

/** A generated account id: 28 characters, as Firebase Authentication makes them. */
export function newUid(): string {
  return randomId(28);
}

/** Random text over the same alphabet from a seeded generator (deterministic demo data). */
export function seededId(random: () => number, length: number): string {
  let id = '';
  for (let i = 0; i < length; i++) id += ALPHABET[Math.floor(random() * ALPHABET.length)];
  return id;
}
