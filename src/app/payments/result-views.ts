import { PAYMENT_RESULT } from '../models/payment';

/** What a result card shows: a symbol in its colour, a title and a subtitle. */
export interface ResultView {
  readonly icon: 'checkmark-circle-outline' | 'time-outline' | 'close-circle-outline';
  readonly colour: string;
  readonly title: string;
  readonly subtitle: string;
}

const SUCCESS_SYMBOL = { icon: 'checkmark-circle-outline', colour: '#1bc5bd' } as const;
const ERROR_SYMBOL = { icon: 'close-circle-outline', colour: '#f64e60' } as const;

const PAYMENT_VIEWS: Readonly<Record<string, ResultView>> = {
  [PAYMENT_RESULT.success]: {
    ...SUCCESS_SYMBOL,
    title: 'Pago!',
    subtitle: 'Obrigado pela tua encomenda',
  },
  [PAYMENT_RESULT.pending]: {
    icon: 'time-outline',
    colour: '#ffa800',
    title: 'Confirmado!',
    subtitle: 'Terá agora de aceitar o pagamento',
  },
  [PAYMENT_RESULT.error]: {
    ...ERROR_SYMBOL,
    title: 'Ocorreu um erro',
    subtitle: 'Não foi possível concluir o pagamento',
  },
};

const REGISTRATION_VIEWS: Readonly<Record<string, ResultView>> = {
  [PAYMENT_RESULT.success]: {
    ...SUCCESS_SYMBOL,
    title: 'Adicionado!',
    subtitle:
      'Já poderá utilizar este cartão nos seus pagamentos. (Ser-lh-à pedido sempre o código de segurança quando efetuar um pagamento)',
  },
  [PAYMENT_RESULT.error]: {
    ...ERROR_SYMBOL,
    title: 'Ocorreu um erro',
    subtitle: 'Não foi possível adicionar o cartão',
  },
};

function viewOf(views: Readonly<Record<string, ResultView>>, status: unknown): ResultView | null {
  return typeof status === 'string' && Object.hasOwn(views, status) ? views[status] : null;
}

/** The card of a payment's result; none (an empty card) for a status it does not know. */
export function paymentResultView(status: unknown): ResultView | null {
  return viewOf(PAYMENT_VIEWS, status);
}

/** The card of a card registration's result; none for a status it does not know. */
export function registrationResultView(status: unknown): ResultView | null {
  return viewOf(REGISTRATION_VIEWS, status);
}

/** A result screen's one way on: "Fechar" after an error, "Avançar" after anything else. */
export function resultButton(status: unknown): 'Avançar' | 'Fechar' {
  return status === PAYMENT_RESULT.error ? 'Fechar' : 'Avançar';
}
