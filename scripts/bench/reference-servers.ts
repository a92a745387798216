import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A server the benchmark started, to be stopped at the end. */
export interface ReferenceServer {
  readonly origin: string;
  stop(): Promise<void>;
}

function stopper(child: ChildProcess): () => Promise<void> {
  return async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  };
}

/** A file the reference servers serve, with its gzip form beside it. */
export interface ServedFile {
  name: string;
  plain: Buffer;
  gzip: Buffer;
}

/**
 * nginx serving the same bytes as files, the gzip form through gzip_static. One worker: the service is
 * one process on one core, so the comparison is core for core.
 */
export function startNginx(folder: string, port: number, files: ServedFile[]): ReferenceServer {
  const root = join(folder, 'www');
  mkdirSync(join(folder, 'temp'), { recursive: true });
  mkdirSync(root, { recursive: true });
  for (const file of files) {
    writeFileSync(join(root, file.name), file.plain);
    writeFileSync(join(root, `${file.name}.gz`), file.gzip);
  }
  const config = join(folder, 'nginx.conf');
  writeFileSync(
    config,
    `worker_processes 1;
daemon off;
pid ${join(folder, 'nginx.pid')};
error_log ${join(folder, 'error.log')} warn;
events { worker_connections 4096; }
http {
  access_log off;
  client_body_temp_path ${join(folder, 'temp')};
  proxy_temp_path ${join(folder, 'temp')};
  fastcgi_temp_path ${join(folder, 'temp')};
  uwsgi_temp_path ${join(folder, 'temp')};
  scgi_temp_path ${join(folder, 'temp')};
  types { application/json json; }
  server {
    listen 127.0.0.1:${port};
    root ${root};
    gzip_static on;
    location / { add_header Cache-Control no-cache; }
  }
}
`,
  );
  const child = spawn('nginx', ['-c', config, '-p', folder], { stdio: ['ignore', 'ignore', 'inherit'] });
  return { origin: `http://127.0.0.1:${port}`, stop: stopper(child) };
}

/**
 * A bare Node HTTP server handing out the same bytes from memory: the most Node itself can do on this
 * machine, so a figure can be read as what is ours and what is the runtime's.
 */
export function startBareNode(port: number, files: ServedFile[]): ReferenceServer {
  const program = `
    const http = require('node:http');
    const files = new Map(JSON.parse(process.env.FILES).map((f) => [
      '/' + f.name, { plain: Buffer.from(f.plain, 'base64'), gzip: Buffer.from(f.gzip, 'base64') }]));
    http.createServer((request, response) => {
      const file = files.get(request.url);
      if (!file) { response.writeHead(404).end(); return; }
      const gzip = /gzip/.test(request.headers['accept-encoding'] || '');
      const body = gzip ? file.gzip : file.plain;
      response.writeHead(200, { 'content-type': 'application/json', 'content-length': body.length,
        ...(gzip ? { 'content-encoding': 'gzip' } : {}) });
      response.end(body);
    }).listen(${port}, '127.0.0.1');`;
  const encoded = files.map((file) => ({
    name: file.name,
    plain: file.plain.toString('base64'),
    gzip: file.gzip.toString('base64'),
  }));
  const child = spawn(process.execPath, ['-e', program], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, FILES: JSON.stringify(encoded) },
  });
  return { origin: `http://127.0.0.1:${port}`, stop: stopper(child) };
}

/** Waits until the URL answers 200. */
export async function waitForOk(url: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      const reply = await fetch(url);
      await reply.arrayBuffer();
      if (reply.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer`);
}
