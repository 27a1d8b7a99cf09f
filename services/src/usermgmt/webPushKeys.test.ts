/*
 * Runs the making and opening of the key pair against a real test database, each test with its
 * own, closed in `finally`. Fake generators give readable keys where the test is about storing;
 * the last test uses the default generator to check the format.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRepositories } from '../db/index.js';
import { openTestDatabase } from '../testing/testDatabase.js';
import { ensureWebPushKeys, openWebPushKeys } from './webPushKeys.js';

/**
 * A fixed key, so that sealing and opening agree; the first test opens with a differently filled
 * one to see it refused.
 */
const sealingKey = Buffer.alloc(32, 3);

describe('the web push keys', () => {
  it('are made once, kept with the private key sealed, and opened with the sealing key', async () => {
    const db = await openTestDatabase();
    try {
      const repos = createRepositories(db);
      const generate = vi.fn(() => ({ publicKey: 'public-1', privateKey: 'private-1' }));
      expect(await ensureWebPushKeys(repos, sealingKey, 1000, generate)).toBe('public-1');
      // A later start keeps the pair: the browsers' subscriptions were made with it.
      expect(await ensureWebPushKeys(repos, sealingKey, 2000, generate)).toBe('public-1');
      expect(generate).toHaveBeenCalledTimes(1);

      const stored = await db.selectFrom('web_push_keys').selectAll().execute();
      expect(stored).toHaveLength(1);
      // Searches the whole row, so the private key in plain text would be noticed in any column.
      expect(JSON.stringify(stored)).not.toContain('private-1');
      expect(await openWebPushKeys(repos, sealingKey)).toEqual({
        publicKey: 'public-1',
        privateKey: 'private-1',
      });
      await expect(openWebPushKeys(repos, Buffer.alloc(32, 4))).rejects.toThrow('does not open');
    } finally {
      await db.destroy();
    }
  });

  it('made by two processes at once, keep the one pair stored first', async () => {
    const db = await openTestDatabase();
    try {
      const repos = createRepositories(db);
      const kept = await Promise.all([
        ensureWebPushKeys(repos, sealingKey, 1, () => ({ publicKey: 'a', privateKey: 'pa' })),
        ensureWebPushKeys(repos, sealingKey, 1, () => ({ publicKey: 'b', privateKey: 'pb' })),
      ]);
      // Which call stores first is not fixed, so the answers are compared with each other and not
      // with 'a' or 'b'.
      expect(kept[0]).toBe(kept[1]);
      expect((await openWebPushKeys(repos, sealingKey))?.publicKey).toBe(kept[0]);
    } finally {
      await db.destroy();
    }
  });

  it('are a real P-256 pair by default: a 65-byte public key, base64url', async () => {
    const db = await openTestDatabase();
    try {
      const key = await ensureWebPushKeys(createRepositories(db), sealingKey, 1);
      expect(key).toMatch(/^[A-Za-z0-9_-]+$/);
      const bytes = Buffer.from(key, 'base64url');
      // An uncompressed P-256 point is the marker byte 4 followed by two 32-byte coordinates: 1 +
      // 32 + 32 = 65.
      expect([bytes.length, bytes[0]]).toEqual([65, 4]);
    } finally {
      await db.destroy();
    }
  });
});
