// Serves the app's e2e build the way a web host would: static files, and index.html for every
// other address so that deep links reach the router. The build names a placeholder platform
// origin; a copy of it with the stand-in's real origin is served, so any free port will do.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';

import { PLATFORM_PLACEHOLDER } from './servers';

const built = resolve(process.env['APP_DIST'] ?? 'dist/vimbaldo/browser');
const port = Number(process.env['PORT'] ?? 4300);
const host = process.env['HOST'] || '127.0.0.1';
const platformUrl = process.env['PLATFORM_URL'] ?? 'http://127.0.0.1:3100';

function withPlatformOrigin(source: string): string {
  const root = mkdtempSync(join(tmpdir(), 'vimbaldo-e2e-'));
  cpSync(source, root, { recursive: true });
  const visit = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        visit(path);
      } else if (['.js', '.html', '.json', '.webmanifest'].includes(extname(entry.name))) {
        const text = readFileSync(path, 'utf8');
        if (text.includes(PLATFORM_PLACEHOLDER)) {
          writeFileSync(path, text.split(PLATFORM_PLACEHOLDER).join(platformUrl));
        }
      }
    }
  };
  visit(root);
  return root;
}

async function main(): Promise<void> {
  if (!existsSync(resolve(built, 'index.html'))) {
    console.error(`No app build in ${built}: run "ng build --configuration e2e" first.`);
    process.exit(1);
  }
  const root = withPlatformOrigin(built);
  const app = Fastify();
  await app.register(fastifyStatic, { root, wildcard: true });
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  await app.listen({ port, host });
  console.log(`App build on http://${host}:${port}/ against ${platformUrl}`);
}

void main();
