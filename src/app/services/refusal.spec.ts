import { REFUSED_MESSAGE, refusalReason, refusalText } from './refusal';

describe('refusals', () => {
  const overCap = 'O campo «subject» tem mais de 255 caracteres.';

  it.each([
    [
      'the words in `data` before `message`',
      { code: 422, data: 'NIF inválido.', message: 'Invalid data' },
      'NIF inválido.',
    ],
    ['`message` when `data` holds none', { code: 422, data: null, message: overCap }, overCap],
    ['`message` when `data` is blank', { code: 422, data: '  ', message: overCap }, overCap],
    ['nothing when neither holds text', { code: 422, data: { id: 1 }, message: '' }, null],
    ['nothing for another code', { code: 401, data: null, message: 'Unauthorized' }, null],
  ])('reads %s', (_case, reply, reason) => {
    expect(refusalReason(reply)).toBe(reason);
  });

  it.each([
    [
      { code: 422, data: null, message: overCap },
      'Não foi possível enviar',
      `Não foi possível enviar. ${overCap}`,
    ],
    [
      { code: 422, data: null, message: overCap },
      'Não foi possível enviar.',
      `Não foi possível enviar. ${overCap}`,
    ],
    [
      { code: 500, data: null, message: 'Internal error' },
      'Não foi possível enviar',
      'Não foi possível enviar',
    ],
    [{ code: 422, data: null }, undefined, REFUSED_MESSAGE],
    [{ code: 422, data: null, message: overCap }, undefined, `O pedido foi recusado. ${overCap}`],
  ])('tells %j with the lead %j as %j', (reply, lead, told) => {
    expect(refusalText(reply, lead)).toBe(told);
  });
});
