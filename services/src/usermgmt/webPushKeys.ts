// The service's VAPID key pair for web push: made on first start, then kept. Only the public key is
// ever handed out; the private key stays sealed in the database until a sender opens it.
/// <reference path="./web-push.d.ts" />
import { generateVAPIDKeys } from 'web-push';
import { seal, unseal } from '../auth/sealing.js';
import type { Repositories } from '../db/repositories.js';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

/** Makes the pair when the database has none; answers the public key that is kept. */
export async function ensureWebPushKeys(
  repos: Pick<Repositories, 'webPushKeys'>,
  sealingKey: Buffer,
  now: number,
  generate: () => VapidKeys = generateVAPIDKeys,
): Promise<string> {
  const found = await repos.webPushKeys.find();
  if (found) return found.publicKey;
  const made = generate();
  const kept = await repos.webPushKeys.keep(
    { publicKey: made.publicKey, sealedPrivateKey: seal(made.privateKey, sealingKey) },
    now,
  );
  return kept.publicKey;
}

/** The pair as a sender signs with it; undefined before the first start made one. */
export async function openWebPushKeys(
  repos: Pick<Repositories, 'webPushKeys'>,
  sealingKey: Buffer,
): Promise<VapidKeys | undefined> {
  const found = await repos.webPushKeys.find();
  return found && { publicKey: found.publicKey, privateKey: unseal(found.sealedPrivateKey, sealingKey) };
}
