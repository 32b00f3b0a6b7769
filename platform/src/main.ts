import { buildServer } from './server.js';

const port = Number(process.env['PORT'] ?? 3000);
const mode = process.env['PLATFORM_MODE'] === 'test' ? 'test' : 'normal';

// The stand-in sends no e-mail: what it would send (confirmation links, recovery codes) is
// printed here, so that a newcomer can confirm a registration.
const app = await buildServer({
  mode,
  logger: process.env['PLATFORM_LOG'] === '1',
  // Where the payment pages send the customer back to: the app as `npm start` serves it by default.
  appUrl: process.env['APP_URL'],
  mail: ({ to, subject, text }) => console.log(`[e-mail to ${to}] ${subject}: ${text}`),
});

// Loopback only, unless HOST says otherwise: the control interface must not face a network.
const host = process.env['HOST'] || '127.0.0.1';
await app.listen({ port, host });
console.log(
  `Platform stand-in on http://${host}:${port}/api/${mode === 'test' ? ' (test mode: /__control/ on)' : ''}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
