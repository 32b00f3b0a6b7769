/*
 * Serves the web page a new customer reaches from the confirmation link, spending the token in the
 * path through confirmRegistration and answering with a small Portuguese page for either outcome.
 */
import type { FastifyInstance } from 'fastify';
import { confirmRegistration } from './accounts.js';

/**
 * Ends in a slash because the token is appended directly, both in the route below and in the
 * mailed link.
 */
export const CONFIRM_PATH = '/account/confirm/';

/**
 * Both arguments go into the markup as they are, so callers pass ready HTML text.
 */
function page(title: string, text: string): string {
  return `<!doctype html>
<html lang="pt-PT">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font-family: sans-serif; padding: 1rem">
<h1>${title}</h1>
<p>${text}</p>
</body>
</html>`;
}

// The page behind the link of a registration's confirmation e-mail.
export function registerAccountPages(app: FastifyInstance): void {
  app.get<{ Params: { token: string } }>(`${CONFIRM_PATH}:token`, async (request, reply) => {
    const customer = confirmRegistration(app.platform.state, request.params.token);
    reply.type('text/html; charset=utf-8');
    // A second visit lands here as well, since the first one deleted the token.
    if (!customer) {
      return reply
        .code(404)
        .send(page('Ligação inválida', 'Esta ligação já foi usada ou não existe.'));
    }
    return page('Registo confirmado', 'A sua conta está ativa. Já pode iniciar sessão na app.');
  });
}
