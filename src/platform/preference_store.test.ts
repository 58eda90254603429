/*
 * Checks typed preferences that are kept as JSON in localStorage under a "prefs." prefix, while
 * the token goes to secure storage. Each test starts from an empty localStorage, a new in-memory
 * secure storage and a reset store. Calling resetForTests() again within a test stands for a page
 * reload: the next getInstance() has to rebuild its values from storage.
 */
import { SharedPreferences } from './preference_store';
import { MemorySecureStorage } from './secure_storage';
import { getIsBuffet, getMealType, setIsBuffet, setMealType } from '../utils/preference_keys';

describe('SharedPreferences', () => {
  let secure: MemorySecureStorage;
  beforeEach(() => {
    localStorage.clear();
    secure = new MemorySecureStorage();
    SharedPreferences.resetForTests(() => secure);
  });

  it('is loaded once and a read sees a write at once', async () => {
    const a = await SharedPreferences.getInstance();
    const b = await SharedPreferences.getInstance();
    expect(a).toBe(b);
    expect(a.getString('language')).toBeUndefined();
    // Left unawaited, so the read below shows that the value is visible before the write has
    // settled.
    void a.setString('language', 'vi');
    expect(a.getString('language')).toBe('vi');
  });

  it('keeps values across a reload, each with its type', async () => {
    const p = await SharedPreferences.getInstance();
    await p.setString('tableId', '12');
    await p.setInt('mealType', 2);
    await p.setBool('isBuffet', true);
    // The writes are awaited before this reset, since the new instance can load just what has
    // reached storage.
    SharedPreferences.resetForTests();
    const q = await SharedPreferences.getInstance();
    expect([q.getString('tableId'), q.getInt('mealType'), q.getBool('isBuffet')]).toEqual(['12', 2, true]);
  });

  it.each([
    ['a text read as an integer', 'prefs.mealType', '"2"', (p: SharedPreferences) => p.getInt('mealType')],
    ['a number read as a text', 'prefs.tableId', '12', (p: SharedPreferences) => p.getString('tableId')],
    ['a fraction read as an integer', 'prefs.mealType', '1.5', (p: SharedPreferences) => p.getInt('mealType')],
    ['broken JSON', 'prefs.language', '{oops', (p: SharedPreferences) => p.getString('language')],
    ['an object', 'prefs.isBuffet', '{"a":1}', (p: SharedPreferences) => p.getBool('isBuffet')],
  ])('reads %s as absent', async (_name, key, raw, read) => {
    // Stored raw before getInstance(), so the store loads the mistyped or broken text; the read
    // has to give undefined, not a converted value or an exception.
    localStorage.setItem(key, raw);
    expect(read(await SharedPreferences.getInstance())).toBeUndefined();
  });

  it('peeks a stored text before the store has loaded, as the store reads it, but never a secret', async () => {
    const p = await SharedPreferences.getInstance();
    await p.setString('language', 'zh');
    await p.setString('token', 'secret-token');
    // Unquoted 12 is a JSON number, so peekString has to answer undefined, as getString does.
    localStorage.setItem('prefs.tableId', '12');
    SharedPreferences.resetForTests();
    expect([
      SharedPreferences.peekString('language'),
      SharedPreferences.peekString('tableId'),
      SharedPreferences.peekString('token'),
    ]).toEqual(['zh', undefined, undefined]);
  });

  it('keeps the staff token out of the plain store', async () => {
    const p = await SharedPreferences.getInstance();
    await p.setString('token', 'secret-token');
    // The spread copies all stored entries, so the token would be found under any key.
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-token');
    expect(secure.values.get('token')).toBe('secret-token');
    SharedPreferences.resetForTests();
    expect((await SharedPreferences.getInstance()).getString('token')).toBe('secret-token');
  });

  it('reads and writes meal type and buffet flag through their accessors', async () => {
    expect(await getMealType()).toBeUndefined();
    expect(await getIsBuffet()).toBeUndefined();
    await setMealType(2);
    // A stored false has to come back as false, distinct from the undefined of a missing flag.
    await setIsBuffet(false);
    expect(await getMealType()).toBe(2);
    expect(await getIsBuffet()).toBe(false);
  });
});
