import { myDocumentFileName } from './my-document-file-name';

describe('myDocumentFileName', () => {
  it.each([
    ['a/b/c.pdf', 'mydoc_7_c.pdf'],
    ['C:\\scans\\photo.JPG', 'mydoc_7_photo.JPG'],
    ['scan', 'mydoc_7_scan.pdf'],
    ['ré\u0000sul\u001ftat.png', 'mydoc_7_résultat.png'],
  ])('%j gives %j', (name, expected) => {
    expect(myDocumentFileName(7, name)).toBe(expected);
  });

  it.each(['', '..', '.', 'dossier/', 'a/..', '\u0001'])('refuses %j', (name) => {
    expect(() => myDocumentFileName(7, name)).toThrow();
  });
});
