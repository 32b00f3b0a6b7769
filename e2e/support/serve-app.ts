// Serves the app's production build the way a web host would: static files, and index.html
// for every other address so that deep links reach the router.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(process.env['APP_DIST'] ?? 'dist/vimbaldo/browser');
const port = Number(process.env['PORT'] ?? 4300);

async function main(): Promise<void> {
  if (!existsSync(resolve(root, 'index.html'))) {
    console.error(`No app build in ${root}: run "ng build --configuration e2e" first.`);
    process.exit(1);
  }
  const app = Fastify();
  await app.register(fastifyStatic, { root, wildcard: true });
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  try {
    await app.listen({ port, host: '::' });
  } catch {
    await app.listen({ port, host: '0.0.0.0' });
  }
  console.log(`App build on http://localhost:${port}/`);
}

void main();
