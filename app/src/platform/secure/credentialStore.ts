// The secure credential store: values held by a platform's protected storage, served from a
// mirror loaded at start so reads are synchronous.
import { createSerial } from '../serial';
import type { SecureStore } from '../types';
import { type CryptoSource, defaultIterations, hashSecret, verifySecret } from './hashing';
import type { SecretPersistence } from './vault';

class CredentialStore implements SecureStore<string> {
  private readonly writes = createSerial();
  /** Bumped by every change of a name, so a slow hash never overwrites a later change. */
  private readonly versions = new Map<string, number>();
  /** Names whose hash is still being computed: they already count as stored. */
  private readonly hashing = new Set<string>();

  constructor(
    private readonly mirror: Map<string, string>,
    private readonly persistence: SecretPersistence,
    private readonly crypto: CryptoSource,
    private readonly iterations: number,
  ) {}

  get(name: string): string | null {
    return this.mirror.get(name) ?? null;
  }

  has(name: string): boolean {
    return this.mirror.has(name) || this.hashing.has(name);
  }

  set(name: string, value: string): Promise<void> {
    this.change(name);
    this.mirror.set(name, value);
    return this.writes.run(() => this.persistence.write(name, value));
  }

  remove(name: string): Promise<void> {
    this.change(name);
    this.mirror.delete(name);
    return this.writes.run(() => this.persistence.erase(name));
  }

  setHashed(name: string, secret: string): Promise<void> {
    const version = this.change(name);
    this.hashing.add(name);
    const record = hashSecret(this.crypto, secret, this.iterations);
    // Awaited in turn below; this keeps an early failure from counting as unhandled meanwhile.
    record.catch(() => undefined);
    return this.writes.run(async () => {
      const current = () => this.versions.get(name) === version;
      let text: string;
      try {
        text = await record;
      } finally {
        if (current()) this.hashing.delete(name);
      }
      if (!current()) return;
      this.mirror.set(name, text);
      await this.persistence.write(name, text);
    });
  }

  async verifyHashed(name: string, secret: string): Promise<boolean> {
    await this.writes.idle();
    const record = this.mirror.get(name);
    return record !== undefined && verifySecret(this.crypto.subtle, record, secret);
  }

  private change(name: string): number {
    const version = (this.versions.get(name) ?? 0) + 1;
    this.versions.set(name, version);
    this.hashing.delete(name);
    return version;
  }
}

export async function loadCredentialStore(
  crypto: CryptoSource,
  persistence: SecretPersistence,
  iterations = defaultIterations,
): Promise<SecureStore<string>> {
  return new CredentialStore(await persistence.load(), persistence, crypto, iterations);
}
