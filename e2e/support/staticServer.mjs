import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** Serves a web export; unknown paths get index.html, as a single-page app expects. */
export function serveStatic(root) {
  // The trailing separator keeps the prefix test to whole names: with root `/a/web`,
  // `/a/web-old/x` does not start with `/a/web/`.
  const base = normalize(root + sep);
  return (req, res) => {
    let file;
    try {
      const url = new URL(req.url, 'http://x');
      // A malformed escape such as `/%` makes decodeURIComponent throw, hence the 400.
      file = normalize(join(root, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain' }).end('bad address');
      return;
    }
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    const stream = createReadStream(file);
    stream.on('error', () => {
      if (!res.headersSent) res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
    });
    // The 200 waits for the open, so a missing index.html can still get a 404.
    stream.on('open', () => {
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      stream.pipe(res);
    });
  };
}

export function startStaticServer(root, port) {
  return new Promise((resolve) => {
    const server = createServer(serveStatic(root));
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((r) => server.close(r)),
      }),
    );
  });
}
