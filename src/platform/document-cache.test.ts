/*
 * Checks the two document caches against the same bytes and the same refused names: the device one
 * through the folder and files it leaves, the web one through the object URLs it creates and
 * revokes. Every device test is followed by a clearing, so the next one starts without the folder.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { clearDocumentCache, saveToDocumentCache } from './document-cache';
import * as web from './document-cache.web';

const pdf = new Uint8Array([37, 80, 68, 70, 45]);
const badNames = ['', '.', '..', 'a/b.pdf', '../x.pdf', 'a\\b.pdf', 'a\u0000.pdf', 'x'.repeat(201)];

describe('document cache (device)', () => {
  afterEach(() => clearDocumentCache());

  it('writes the bytes under the cache directory\'s "documents" folder and gives the URI', async () => {
    const uri = await saveToDocumentCache('document_12.pdf', pdf, 'application/pdf');
    expect(uri).toBe(new File(Paths.cache, 'documents', 'document_12.pdf').uri);
    expect(new File(uri).bytesSync()).toEqual(pdf);
    // A second download of the same document replaces the first.
    await saveToDocumentCache('document_12.pdf', new Uint8Array([1]), 'application/pdf');
    expect(new File(uri).bytesSync()).toEqual(new Uint8Array([1]));
  });

  it('deletes the folder and everything in it', async () => {
    const uri = await saveToDocumentCache('rapport_3.pdf', pdf, 'application/pdf');
    await clearDocumentCache();
    expect(new File(uri).exists).toBe(false);
    expect(new Directory(Paths.cache, 'documents').exists).toBe(false);
    // Clearing again with no folder left must resolve, because the folder's existence is tested
    // before the delete.
    await expect(clearDocumentCache()).resolves.toBeUndefined();
  });

  it.each(badNames)('refuses the name %j and writes nothing', async (name) => {
    await expect(saveToDocumentCache(name, pdf, 'application/pdf')).rejects.toThrow(
      'Nom de fichier refusé',
    );
    // Holds because the name is checked before the folder is created.
    expect(new Directory(Paths.cache, 'documents').exists).toBe(false);
  });
});

describe('document cache (web)', () => {
  // Jest runs Expo's URL, which has no Blob store: count the URLs instead.
  let made = 0;
  // The counter makes each URL distinct, as the cache keys its entries by URL.
  const create = jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:t/${++made}`);
  const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  afterAll(() => {
    create.mockRestore();
    revoke.mockRestore();
  });

  it('hands out object URLs and revokes them all at clearing', async () => {
    const a = await web.saveToDocumentCache('document_1.pdf', pdf, 'application/pdf');
    // Declares image/png for the PDF bytes, so the type check below fails if the declared type is
    // used.
    const b = await web.saveToDocumentCache('image_2.png', pdf, 'image/png');
    expect(a).not.toBe(b);
    // The type comes from the bytes, never from what the server declared.
    const blob = create.mock.calls[1][0] as Blob;
    expect([blob.type, blob.size]).toEqual(['application/pdf', pdf.length]);
    await web.clearDocumentCache();
    expect(revoke.mock.calls.map(([url]) => url).sort()).toEqual([a, b].sort());
    // Forgets the first clearing's calls, so the last check shows that clearing also emptied the
    // cache's list of URLs.
    revoke.mockClear();
    await web.clearDocumentCache();
    expect(revoke).not.toHaveBeenCalled();
  });

  it.each(badNames)('refuses the name %j', async (name) => {
    await expect(web.saveToDocumentCache(name, pdf, 'application/pdf')).rejects.toThrow(
      'Nom de fichier refusé',
    );
  });
});
