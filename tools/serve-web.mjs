// Serves a web export on 127.0.0.1, with index.html for extension-less paths
// (deep links of the single-page app). Usage: node tools/serve-web.mjs DIR PORT
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** Serves `dir` on 127.0.0.1:`port` (0: any free port); resolves once listening. */
export function serveWeb(dir, port) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // Keep every path inside the export folder.
    const candidate = normalize(join(root, urlPath));
    let file = candidate.startsWith(root) ? candidate : join(root, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(urlPath) !== '') {
        res.writeHead(404).end('Not found');
        return;
      }
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.argv[3] ?? 8081);
  serveWeb(process.argv[2] ?? 'dist', port).then(() => {
    console.log(`🌐 App web: http://127.0.0.1:${port}`);
  });
}
