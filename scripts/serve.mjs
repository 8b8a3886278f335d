// A small static server for the web export. It serves the files of one
// folder, answers unknown paths with index.html (the app routes on the
// client), can serve the development pages (/kit, /bench/...) from a second
// export beside it (`devRoot`, the build with those pages), and can forward the API paths (/graphql with its socket, /heartbeats,
// /__dev) to the development server, so the app and its API share one origin.
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const API_PREFIXES = ['/graphql', '/heartbeats', '/__dev'];

function isApiPath(url) {
  return API_PREFIXES.some((prefix) => url === prefix || url.startsWith(prefix + '/') || url.startsWith(prefix + '?'));
}

const DEV_PAGE_PREFIXES = ['/kit', '/bench/'];

/** A file of the folder, never outside it, or undefined when it holds none at that path. */
function fileIn(dir, pathname) {
  const file = path.resolve(dir, '.' + path.posix.normalize(pathname));
  if (file !== dir && !file.startsWith(dir + path.sep)) return undefined;
  return fs.existsSync(file) && !fs.statSync(file).isDirectory() ? file : undefined;
}

/**
 * Starts the server. `api` is the development server's address
 * (http://127.0.0.1:PORT) or undefined to serve files only. `devRoot`, when
 * given, is the export with the development pages: its page answers their
 * paths, and a file that `root` lacks (that build's own scripts) is served
 * from it. Resolves with { url, port, close }.
 */
export function serveStatic({ root, port = 0, host = '127.0.0.1', api, devRoot }) {
  const rootDir = path.resolve(root);
  const devDir = devRoot ? path.resolve(devRoot) : undefined;
  const apiUrl = api ? new URL(api) : undefined;

  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    if (apiUrl && isApiPath(url)) {
      const upstream = http.request(
        { host: apiUrl.hostname, port: apiUrl.port, method: req.method, path: url, headers: req.headers },
        (up) => {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
        },
      );
      upstream.on('error', (error) => {
        // An answer the development server dropped (its `drop` control) is
        // dropped here too, so the browser sees the connection close.
        if (!res.headersSent && error.code === 'ECONNRESET') {
          req.socket.destroy();
          return;
        }
        if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
        res.end('Development server unreachable');
      });
      req.pipe(upstream);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(url, 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Never leave the root folders, whatever the path says.
    const target = path.resolve(rootDir, '.' + path.posix.normalize(pathname));
    if (target !== rootDir && !target.startsWith(rootDir + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    const devPage = devDir && DEV_PAGE_PREFIXES.some((prefix) => pathname.startsWith(prefix));
    let file = devPage ? undefined : (fileIn(rootDir, pathname) ?? (devDir && fileIn(devDir, pathname)));
    if (!file) {
      const pageDir = devPage ? devDir : rootDir;
      file = fileIn(pageDir, path.posix.join(pathname, 'index.html')) ?? path.join(pageDir, 'index.html');
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers = { 'content-type': type, 'cache-control': 'no-cache' };
    // The rich-text pages run in frames with an opaque origin of their own: their fonts
    // load from here in CORS mode, so the page assets are open to any origin.
    if (pathname.startsWith('/richtext/')) headers['access-control-allow-origin'] = '*';
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(file).pipe(res);
  });

  // Sockets (subscriptions) go through as raw streams after the upgrade request.
  server.on('upgrade', (req, socket, head) => {
    if (!apiUrl || !isApiPath(req.url ?? '')) {
      socket.destroy();
      return;
    }
    const upstream = net.connect(Number(apiUrl.port), apiUrl.hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      upstream.write(lines.join('\r\n') + '\r\n\r\n');
      if (head?.length) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        port: address.port,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}

// `node scripts/serve.mjs [folder] [port] [api]`
if (import.meta.url === `file://${process.argv[1]}`) {
  const [root = 'dist', port = '8080', api] = process.argv.slice(2);
  serveStatic({ root, port: Number(port), api }).then(({ url }) => console.log(`Serving ${root} at ${url}`));
}
