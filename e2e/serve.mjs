// Static file server for a web build, bound to 127.0.0.1. Paths cannot leave the folder.
// An address of the app's own screens (a path without a file extension) gets index.html,
// so a reload or an opened link starts the app there.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { listenOn } from '../local-stack/listen.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
};

export async function serveDir(dir, port = 0, portSetting) {
  const base = resolve(dir);
  const server = createServer(async (req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = resolve(join(base, path.endsWith('/') ? `${path}index.html` : path));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      if ((req.method === 'GET' || req.method === 'HEAD') && extname(path) === '') {
        try {
          const page = await readFile(join(base, 'index.html'));
          res.writeHead(200, { 'content-type': types['.html'] });
          res.end(req.method === 'HEAD' ? undefined : page);
          return;
        } catch {
          // no build in the folder: not found
        }
      }
      res.writeHead(404).end('not found');
    }
  });
  await listenOn(server, { port, what: 'web server', setting: portSetting });
  return {
    port: server.address().port,
    close: () => {
      server.closeAllConnections?.();
      return new Promise(r => server.close(() => r()));
    },
  };
}
