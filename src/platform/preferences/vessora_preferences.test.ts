/*
 * Runs the preferences over two memory backends, one plain and one secret, to pin down defaults,
 * the separation of secrets and the behaviour of early and failing writes. Because writes persist
 * in the background, the tests wait for whenWritten before they look at the backends or the
 * warning.
 */
import { describe, expect, it, vi } from 'vitest';
import { VessMemoryBackend } from './vessora_memory_backend';
import { VessPreferences } from './vessora_preferences';

/**
 * Seeds what is already stored in each backend; now_token is the one secret key, so every other
 * key belongs to the plain backend.
 */
function store(plain: Record<string, string> = {}, secret: Record<string, string> = {}) {
  const plainBackend = new VessMemoryBackend(plain);
  const secretBackend = new VessMemoryBackend(secret);
  const preferences = new VessPreferences(plainBackend, secretBackend, ['now_token']);
  return { preferences, plainBackend, secretBackend };
}

describe('VessPreferences', () => {
  it('reads "" / 0 / false for missing or unreadable values', async () => {
    const { preferences } = store({ now_userid: 'x12', now_login: 'yes' });
    await preferences.load();
    expect([
      preferences.getString('now_token'),
      preferences.getInt('now_filter'),
      preferences.getBool('now_agree'),
    ]).toEqual(['', 0, false]);
    // "x12" is not all digits, so it reads as 0, and only the exact text "true" counts as true, so
    // "yes" reads as false.
    expect([preferences.getInt('now_userid'), preferences.getBool('now_login')]).toEqual([0, false]);
  });

  it('loads stored values, the secrets from their own backend only', async () => {
    const { preferences } = store(
      { now_userid: '300001', now_login: 'true', now_token: 'stale' },
      { now_token: 'kept' },
    );
    await preferences.load();
    expect(preferences.getInt('now_userid')).toBe(300001);
    expect(preferences.getBool('now_login')).toBe(true);
    // Loading skips secret keys found in the plain backend, so "stale" never reaches memory.
    expect(preferences.getString('now_token')).toBe('kept');
  });

  it('shows a write to the next read at once and persists it in the background, secrets apart', async () => {
    const { preferences, plainBackend, secretBackend } = store();
    await preferences.load();
    preferences.setInt('now_userid', 42);
    preferences.setString('now_token', 'a');
    preferences.setString('now_token', 'b');
    preferences.setBool('now_login', true);
    expect([
      preferences.getInt('now_userid'),
      preferences.getString('now_token'),
      preferences.getBool('now_login'),
    ]).toEqual([42, 'b', true]);
    await preferences.whenWritten();
    expect(Object.fromEntries(plainBackend.entries)).toEqual({ now_userid: '42', now_login: 'true' });
    // Writes to one key are chained, so "a" is saved before "b" and "b" is what remains.
    expect(Object.fromEntries(secretBackend.entries)).toEqual({ now_token: 'b' });
  });

  it('keeps a value written before loading finished, and the value in memory when saving fails', async () => {
    const { preferences, plainBackend } = store({ now_filter: '1' });
    const loading = preferences.load();
    // Runs while load still waits for its backends; the key is marked as written, so the stored
    // "1" is ignored when load resumes.
    preferences.setInt('now_filter', 2);
    await loading;
    expect(preferences.getInt('now_filter')).toBe(2);
    plainBackend.failWrites = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    preferences.setInt('now_filter', 0);
    // Resolves despite the failure, because each write catches its own rejection and turns it into
    // the warning checked below.
    await preferences.whenWritten();
    expect(preferences.getInt('now_filter')).toBe(0);
    expect(warn).toHaveBeenCalledWith('preference now_filter could not be saved');
    warn.mockRestore();
  });
});
