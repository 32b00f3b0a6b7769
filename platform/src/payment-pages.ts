import type { FastifyInstance } from 'fastify';

const escapeHtml = (value: unknown): string =>
  String(value ?? '').replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function page(title: string, query: Record<string, unknown>): string {
  const rows = Object.entries(query)
    .map(([key, value]) => `<li><code>${escapeHtml(key)}</code>: ${escapeHtml(value)}</li>`)
    .join('');
  return `<!doctype html>
<html lang="pt-PT">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font-family: sans-serif; padding: 1rem">
<h1>${title}</h1>
<p>Página de pagamento de demonstração.</p>
<ul>${rows}</ul>
</body>
</html>`;
}

// The platform's hosted payment pages, which the app shows in a frame. Placeholders for now.
export function registerPaymentPages(app: FastifyInstance): void {
  app.get('/v1/payment/card', async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('Pagamento com cartão', request.query as Record<string, unknown>)),
  );
  app.get('/v1/payment/add-card', async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('Adicionar cartão', request.query as Record<string, unknown>)),
  );
}
