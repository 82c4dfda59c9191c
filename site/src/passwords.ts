import { randomBytes, scrypt, type ScryptOptions, timingSafeEqual } from 'node:crypto';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** Current guidance for scrypt; about 128 MiB and a few hundred milliseconds per hash. */
export const STANDARD_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };
const KEY_LENGTH = 32;

/** What OpenSSL allocates for these parameters (V, then B); Node's default limit is 32 MiB. */
const memoryFor = ({ N, r, p }: ScryptCost): number => 128 * r * (N + p + 2);

// Stored parameters outside these bounds are refused rather than allowed to claim gigabytes.
function plausible({ N, r, p }: ScryptCost): boolean {
  const whole = (n: number, max: number) => Number.isInteger(n) && n >= 1 && n <= max;
  return whole(N, 2 ** 20) && N > 1 && (N & (N - 1)) === 0 && whole(r, 32) && whole(p, 16);
}

function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  const options: ScryptOptions = { ...cost, maxmem: memoryFor(cost) };
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$key", salt and key in base64: each hash carries its own parameters. */
export async function hashPassword(
  password: string,
  cost: ScryptCost = STANDARD_COST,
): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

function parse(stored: string): { cost: ScryptCost; salt: Buffer; key: Buffer } | null {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return null;
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (!plausible(cost)) return null;
  return { cost, salt: Buffer.from(salt, 'base64'), key: Buffer.from(key, 'base64') };
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = parse(stored);
  if (!hash) return false;
  const actual = await derive(password, hash.salt, hash.cost);
  return actual.length === hash.key.length && timingSafeEqual(actual, hash.key);
}

/** True when a stored hash is cheaper than the given parameters, so it is worth redoing. */
export function weakerThan(stored: string, cost: ScryptCost): boolean {
  const hash = parse(stored);
  if (!hash) return false;
  return hash.cost.N < cost.N || hash.cost.r < cost.r || hash.cost.p < cost.p;
}

// Compared against when the account does not exist, so that both refusals take as long.
const decoys = new Map<string, Promise<string>>();
export function decoyHash(cost: ScryptCost = STANDARD_COST): Promise<string> {
  const key = `${cost.N}/${cost.r}/${cost.p}`;
  let decoy = decoys.get(key);
  if (!decoy) {
    decoy = hashPassword(randomBytes(12).toString('hex'), cost);
    decoys.set(key, decoy);
    decoy.catch(() => decoys.delete(key));
  }
  return decoy;
}

/** Why a password is refused, or null when it is strong enough. */
export function passwordWeakness(password: string): string | null {
  if (password.length < 8 || !/\p{L}/u.test(password) || !/\p{N}/u.test(password)) {
    return 'Mot de passe trop faible : utilise au moins 8 caractères, dont des lettres et des chiffres.';
  }
  if (password.length > 200) return 'Mot de passe trop long : 200 caractères au maximum.';
  return null;
}
