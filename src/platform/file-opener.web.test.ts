/*
 * Runs the web document viewer against the real web document cache, with the browser's tab, link
 * and object URLs faked. The opening tests prepare the viewer, save the bytes, then open the
 * returned URI, which is the key the viewer uses to look up the inline type and file name. The
 * fake tab's address and the recorded downloads then tell which way the document went.
 */
import { clearDocumentCache, saveToDocumentCache } from './document-cache.web';
import { prepareDocumentViewer } from './file-opener.web';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31]);
/**
 * Its script would read the session storage if a tab rendered it, so it must end as a download.
 */
const HTML = new TextEncoder().encode('<script>alert(sessionStorage.token)</script>');

describe('a document tab on the web', () => {
  // Jest runs Expo's URL, which has no Blob store: keep the Blobs by URL.
  const blobs = new Map<string, Blob>();
  const create = jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // The map is not emptied between tests, so the numbers keep rising and no URL is used twice.
    const url = `blob:app/${blobs.size + 1}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  afterAll(() => {
    create.mockRestore();
    revoke.mockRestore();
  });

  let tab: {
    opener: unknown;
    closed: boolean;
    location: { href: string };
    sessionStorage: Map<string, string> & { clear(): void };
    close(): void;
  };
  let downloads: { href: string; download: string }[];

  beforeEach(() => {
    // Given a tab that starts, as browsers make it, with a copy of the session storage
    const storage = new Map([['token', 'copied']]);
    tab = {
      opener: {},
      closed: false,
      location: { href: 'about:blank' },
      sessionStorage: storage,
      close() {
        // Called as tab.close(), so the flag changes on the object the viewer holds.
        this.closed = true;
      },
    };
    downloads = [];
    const link = () => {
      const a = { href: '', download: '', rel: '', style: {}, remove: () => undefined };
      return Object.assign(a, {
        // Records the link as it stands at the click, so href and download must be set before it.
        click: () => downloads.push({ href: a.href, download: a.download }),
      });
    };
    // Installed before each test; the viewer reads these globals when it is called, not at import.
    Object.assign(globalThis, {
      window: { open: jest.fn(() => tab) },
      document: { createElement: link, body: { appendChild: () => undefined } },
    });
  });
  afterEach(() => clearDocumentCache());

  it('empties the new tab of session data and cuts its opener before anything loads', () => {
    // Nothing is opened here, so the emptying must happen in the preparation itself.
    prepareDocumentViewer();
    expect(tab.sessionStorage.size).toBe(0);
    expect(tab.opener).toBeNull();
  });

  it.each([
    ['a PDF', PDF, 'text/html', 'application/pdf'],
    ['a PNG', PNG, 'text/html', 'image/png'],
    ['a JPEG', JPEG, 'application/octet-stream', 'image/jpeg'],
  ])('shows %s served as %s inline, typed %s by the app', async (_what, bytes, served, shown) => {
    const viewer = prepareDocumentViewer();
    const uri = await saveToDocumentCache('mydoc_1_rapport.pdf', bytes, served);
    await viewer.open(uri, served);
    expect(tab.location.href).toBe(uri);
    expect(blobs.get(uri)?.type).toBe(shown);
    expect(downloads).toEqual([]);
  });

  it.each([
    ['an HTML report', HTML, 'text/html'],
    ['an HTML report declared as a PDF', HTML, 'application/pdf'],
    ['plain text', new TextEncoder().encode('bonjour'), 'text/plain'],
  ])('saves %s (served as %s) as a download and closes the tab', async (_what, bytes, served) => {
    const viewer = prepareDocumentViewer();
    const uri = await saveToDocumentCache('mydoc_2_rapport.html', bytes, served);
    await viewer.open(uri, served);
    expect(tab.closed).toBe(true);
    // The address is still blank, so the document never loaded in the tab before it closed.
    expect(tab.location.href).toBe('about:blank');
    expect(blobs.get(uri)?.type).toBe('application/octet-stream');
    expect(downloads).toEqual([{ href: uri, download: 'mydoc_2_rapport.html' }]);
  });
});
