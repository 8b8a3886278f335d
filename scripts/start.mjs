// `npm start`: installs what is missing, builds the web app, starts the
// development server and serves the app beside it on one local address.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();

const { buildWeb, devDistDir } = await import('./build-web.mjs');
const { serveStatic } = await import('./serve.mjs');

const webPort = Number(process.env.PORT ?? 8080);
const serverPort = Number(process.env.SERVER_PORT ?? 4000);

buildWeb();

let server;
const serverEntry = path.join(root, 'server', 'index.ts');
if (fs.existsSync(serverEntry)) {
  server = spawn(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), serverEntry], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, SERVER_PORT: String(serverPort) },
  });
  server.on('exit', (code) => {
    if (code !== null && code !== 0) {
      console.error(`The development server stopped (exit ${code}).`);
      process.exit(code);
    }
  });
}

const web = await serveStatic({
  root: path.join(root, 'dist'),
  devRoot: devDistDir,
  port: webPort,
  api: server ? `http://127.0.0.1:${serverPort}` : undefined,
});
console.log(`\nKelvarin is running at ${web.url}\n(press Ctrl+C to stop)`);

function stop() {
  // Stop the server by its own process id; a group kill could miss a child.
  if (server && server.exitCode === null) server.kill('SIGTERM');
  web.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
