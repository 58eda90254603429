import { IndexedDbSecureStorage } from './secure_storage';

// jsdom has WebCrypto but no IndexedDB; the encryption round trip is checked in
// the browser tests. Here: the storage refuses to work without IndexedDB rather
// than falling back to clear text.
describe('IndexedDbSecureStorage', () => {
  it('fails without IndexedDB instead of storing in the clear', async () => {
    const s = new IndexedDbSecureStorage();
    await expect(s.write('token', 'x')).rejects.toThrow();
    expect(JSON.stringify({ ...localStorage })).not.toContain('"x"');
  });
});
