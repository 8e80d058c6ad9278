// PINs and the recovery number are kept as salted PBKDF2-SHA256 text that never
// reads as a number ("pbkdf2$iterations$salt$hash"). Typed numbers are read
// strictly as whole numbers, exactly (BigInt), so leading zeros make no
// difference and long PINs never round. Plain numbers left by older files
// still match.
/** A stored PIN: the salted hash text, or a plain integer kept by an older file. */
export type StoredPin = string | number | bigint;

const PREFIX = 'pbkdf2';
/**
 * Chosen so a sign-in against 20 staff accounts (21 hashes) stays under half a
 * second on a low-end phone; `npm run bench` measures it (docs/architecture.md).
 */
export let PIN_HASH_ITERATIONS = 5_000;

/** Benchmarks and tests may lower or raise the cost of new hashes. */
export function setPinHashIterations(n: number): void {
  PIN_HASH_ITERATIONS = n;
}

/** The typed text as a whole number: digits only, else null ("", "1e3", "0x10", "-1", " 1" are not). */
export function parsePin(text: string): bigint | null {
  return /^\d+$/.test(text) ? BigInt(text) : null;
}

const toB64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromB64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function derive(pin: bigint, salt: Uint8Array, iterations: number): Promise<string> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin.toString()), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations }, key, 256);
  return toB64(new Uint8Array(bits));
}

export async function hashPin(pin: bigint): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const iterations = PIN_HASH_ITERATIONS;
  return `${PREFIX}$${iterations}$${toB64(salt)}$${await derive(pin, salt, iterations)}`;
}

/** The stored value as a plain number, when it is one (an older file's PIN). */
function legacyNumber(stored: StoredPin): bigint | null {
  if (typeof stored === 'bigint') return stored;
  if (typeof stored === 'number') return Number.isSafeInteger(stored) ? BigInt(stored) : null;
  return /^\d+$/.test(stored) ? BigInt(stored) : null;
}

export async function pinMatches(stored: StoredPin | null, pin: bigint | null): Promise<boolean> {
  if (stored === null || pin === null) return false;
  const legacy = legacyNumber(stored);
  if (legacy !== null) return legacy === pin;
  if (typeof stored !== 'string') return false;
  return hashMatches(stored, pin);
}

async function hashMatches(stored: string, pin: bigint): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== PREFIX) return false;
  const iterations = Number(parts[1]);
  if (!Number.isSafeInteger(iterations) || iterations <= 0) return false;
  try {
    return (await derive(pin, fromB64(parts[2]), iterations)) === parts[3];
  } catch {
    return false;
  }
}
