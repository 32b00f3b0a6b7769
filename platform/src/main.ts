import { buildServer } from './server.js';

const port = Number(process.env['PORT'] ?? 3000);
const mode = process.env['PLATFORM_MODE'] === 'test' ? 'test' : 'normal';

const app = await buildServer({ mode, logger: process.env['PLATFORM_LOG'] === '1' });

// Both address families, so "localhost" works whichever one the client resolves it to.
async function listen(): Promise<void> {
  const host = process.env['HOST'];
  if (host) {
    await app.listen({ port, host });
    return;
  }
  try {
    await app.listen({ port, host: '::' });
  } catch {
    await app.listen({ port, host: '0.0.0.0' });
  }
}

await listen();
console.log(
  `Platform stand-in on http://localhost:${port}/api/${mode === 'test' ? ' (test mode: /__control/ on)' : ''}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
