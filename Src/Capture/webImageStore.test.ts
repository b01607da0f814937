/*
 * Runs the image store over a map in place of IndexedDB, with counted ids and URLs, so that paths
 * and addresses can be compared exactly. A page reload is played by building a second store over
 * the same table: the rows carry over, while the store's record of shown URLs and given-out paths
 * starts empty. The tests then look at which rows are left and which URLs were revoked.
 */
import { fileNameOf } from '../Crm/leadSubmission';
import { makeWebImageStore, type ImageTable } from './webImageStore';

function memoryTable(): ImageTable & { rows: Map<string, Blob> } {
  const rows = new Map<string, Blob>();
  return {
    rows,
    get: async (path) => rows.get(path),
    put: async (path, image) => void rows.set(path, image),
    delete: async (path) => void rows.delete(path),
    keys: async () => [...rows.keys()],
  };
}

/**
 * Ids restart with each call, so two stores over one table both give out id1; tests that put
 * images through both use different file names, or the second row would replace the first.
 */
function setUp(table = memoryTable()) {
  let made = 0;
  const revoked: string[] = [];
  let ids = 0;
  const store = makeWebImageStore(
    table,
    { create: () => `blob:url-${++made}`, revoke: (url) => revoked.push(url) },
    () => `id${++ids}`,
  );
  return { store, table, revoked };
}

const image = (text: string) => new Blob([text], { type: 'image/jpeg' });

describe('the web image store', () => {
  it('gives a pseudo path ending in the real file name, and the image back by it', async () => {
    const { store } = setUp();
    const path = await store.putImage(image('front'), 'card-front.jpg');
    expect(path).toBe('velmora-image://id1/card-front.jpg');
    expect(fileNameOf(path)).toBe('card-front.jpg');
    expect(await (await store.getImage(path))?.text()).toBe('front');
    expect(await store.getImage('velmora-image://nope/x.jpg')).toBeNull();
    // Without the store's prefix the path is turned down before the table is read.
    expect(await store.getImage('file:///elsewhere/x.jpg')).toBeNull();
  });

  it.each([
    ['a/b.jpg', 'a_b.jpg'],
    ['  ', 'card.jpg'],
  ])('keeps the file name %j one path segment (%j)', async (fileName, segment) => {
    const { store } = setUp();
    expect(fileNameOf(await store.putImage(image('x'), fileName))).toBe(segment);
  });

  it('forgets every image on releaseAll, of this page load and earlier ones, and frees their URLs', async () => {
    const table = memoryTable();
    const earlier = await setUp(table).store.putImage(image('earlier'), 'back.jpg');
    const { store, revoked } = setUp(table);
    // Just kept and not yet referenced: releaseAllExcept would spare it, releaseAll does not.
    const fresh = await store.putImage(image('fresh'), 'front.jpg');
    const shown = await store.objectUrl(earlier);
    await store.releaseAll();
    expect(table.rows.size).toBe(0);
    // Both rows are deleted, but only the earlier image was ever given a URL to revoke.
    expect(revoked).toEqual([shown]);
    expect(await store.getImage(fresh)).toBeNull();
    expect(await store.objectUrl(earlier)).toBeNull();
  });

  it('keeps the images of an earlier page load for a new store over the same table', async () => {
    const table = memoryTable();
    const path = await setUp(table).store.putImage(image('kept'), 'back.png');
    expect(await (await setUp(table).store.getImage(path))?.text()).toBe('kept');
  });

  it('hands out one object URL per image until it is released', async () => {
    const { store, revoked, table } = setUp();
    const path = await store.putImage(image('front'), 'f.jpg');
    // Neither call finds a URL yet, so both wait on the table; the one resuming second has to look
    // again, or it would make blob:url-2 and the first URL would never be revoked.
    const [first, second] = await Promise.all([store.objectUrl(path), store.objectUrl(path)]);
    expect([first, second, await store.objectUrl(path)]).toEqual(['blob:url-1', 'blob:url-1', 'blob:url-1']);
    await store.releaseImage(path);
    expect(revoked).toEqual(['blob:url-1']);
    expect(table.rows.size).toBe(0);
    expect(await store.objectUrl(path)).toBeNull();
  });

  it('frees what nothing refers to, but never an image not yet stored in the app state', async () => {
    const table = memoryTable();
    await setUp(table).store.putImage(image('old'), 'old.jpg');
    const { store, revoked } = setUp(table);
    const front = await store.putImage(image('front'), 'front.jpg');
    const justCropped = await store.putImage(image('back'), 'back.jpg');
    await store.objectUrl(front);

    // The front is referenced; the back was just put and its path is not in the state yet.
    await store.releaseAllExcept([front, '']);
    // The front stays because it is listed, the back because its mark is still false; old.jpg came
    // from another store, so it has neither.
    expect([...table.rows.keys()].sort()).toEqual([front, justCropped].sort());

    // Once seen referenced, an image is freed as soon as it no longer is (after a retake, or Success).
    await store.releaseAllExcept([front, justCropped]);
    // The front's mark is true by now, so leaving it off the list deletes its row and revokes its
    // URL.
    await store.releaseAllExcept([justCropped]);
    expect([...table.rows.keys()]).toEqual([justCropped]);
    expect(revoked).toEqual(['blob:url-1']);
  });
});
