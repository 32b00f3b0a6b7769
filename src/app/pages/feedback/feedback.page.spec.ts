/*
 * Drives the feedback dialog through its own module and template, with mocks for the request, the
 * toast and the modal, and the real form, pending state and no-reply handling in between. A test
 * sets what `create` answers, calls open(), fills the form and sends, then reads the mocks' calls
 * and the drawn button. The mocks and the fixture are shared variables, and the mocks are renewed
 * before each test, so call counts start at zero.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular';

import { ApiReply } from '../../models/api';
import { FeedbackService } from '../../services/feedback.service';
import { NO_REPLY_MESSAGE } from '../../services/no-reply.service';
import { ToastService } from '../../services/toast.service';
import { FeedbackPage } from './feedback.page';
import { FeedbackPageModule } from './feedback.module';

/**
 * Lets a test settle a promise from outside, at the moment it picks. A promise's executor runs
 * synchronously, so both functions are assigned before the return; the `!` on the declarations
 * relies on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('FeedbackPage', () => {
  let create: ReturnType<typeof vi.fn>;
  let toast: { show: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<FeedbackPage>;

  // Called by the tests rather than by beforeEach, so that a test can set the mocks' answers
  // before the screen exists. It assigns `fixture`, which sendButton() reads, so open() has to
  // come first.
  function open(): FeedbackPage {
    TestBed.configureTestingModule({
      imports: [FeedbackPageModule],
      providers: [
        { provide: FeedbackService, useValue: { create } },
        { provide: ToastService, useValue: toast },
        { provide: IonModalToken, useValue: { dismiss } },
      ],
    });
    fixture = TestBed.createComponent(FeedbackPage);
    const screen = fixture.componentInstance;
    // Ionic hands a modal's screen its element as `modal` too.
    Object.assign(screen, { modal: TestBed.inject(IonModalToken) });
    return screen;
  }

  // patchValue leaves a control that is not named in `values` as it was, so a test may fill part
  // of the form.
  const fill = (
    screen: FeedbackPage,
    values: { type?: string; subject?: string; message?: string },
  ) => screen.feedbackForm.patchValue(values);

  // Queried anew on each call, as `fixture` changes with every open(). The `!` covers the typing
  // alone: with no button drawn, reading `disabled` would throw.
  const sendButton = () =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>(
      'ion-button[type="submit"]',
    )!;

  // The defaults are the good case: the platform accepts with 200, and toast and modal resolve.
  // Tests of a failure override `create` alone.
  beforeEach(() => {
    create = vi.fn().mockResolvedValue({ code: 200, data: null });
    toast = { show: vi.fn().mockResolvedValue(undefined) };
    dismiss = vi.fn().mockResolvedValue(true);
  });

  it.each([
    ['subject', 255],
    ['message', 5000],
  ])('lets no more be typed into %s than the platform takes (%i)', async (name, cap) => {
    open();
    await fixture.whenStable();
    const field = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonInputElement>(
      `[formcontrolname="${name}"]`,
    )!;
    // Read from the drawn ion-input rather than from the page's `caps`, so a field whose limit is
    // not bound in the template fails here. toBe is strict: the number 255 passes, the text "255"
    // would not.
    expect(field.maxlength).toBe(cap);
  });

  it('starts with an empty form and "Enviar" off', async () => {
    const screen = open();
    await fixture.whenStable();
    expect(screen.feedbackForm.getRawValue()).toEqual({ type: '', subject: '', message: '' });
    expect(sendButton().disabled).toBe(true);
  });

  // The limit lies between two and three characters: 'ab' keeps the button off and 'abc' turns it
  // on. Blanks count as characters, and a type has to be chosen whatever the texts hold.
  it.each([
    ['no type chosen', false, { type: '', subject: 'Atraso', message: 'Chegou frio' }],
    ['a subject of 2 characters', false, { type: '1', subject: 'ab', message: 'Chegou frio' }],
    ['a message of 2 characters', false, { type: '1', subject: 'Atraso', message: 'ok' }],
    ['3 characters each', true, { type: '2', subject: 'abc', message: 'abc' }],
    ['3 blanks each: nothing is trimmed', true, { type: '1', subject: '   ', message: '   ' }],
    [
      'long texts: no upper limit',
      true,
      { type: '1', subject: 'x'.repeat(500), message: 'y'.repeat(5000) },
    ],
  ])('with %s, "Enviar" is on: %s', async (_, on, values) => {
    const screen = open();
    fill(screen, values);
    // canSend() is right as soon as the form changes, but the button's `disabled` follows with the
    // next redraw, which this waits for.
    await fixture.whenStable();
    expect(screen.canSend()).toBe(on);
    expect(sendButton().disabled).toBe(!on);
  });

  it.each([
    ['Sugestão', '1'],
    ['Reclamação', '2'],
  ])('offers "%s" as the type "%s"', async (label, value) => {
    const screen = open();
    // The types' values are texts, and toBe would refuse the number 1 for '1'.
    expect(screen.types.find((type) => type.label === label)?.value).toBe(value);
  });

  it('sends type, subject and message as typed, in that order, then says so and closes', async () => {
    const screen = open();
    fill(screen, { type: '2', subject: ' Atraso ', message: 'Chegou frio.\n' });
    await screen.sendFeedback();

    // Takes the first argument of the first call.
    const [[body]] = create.mock.calls;
    // Comparing entries as a list checks the order of the keys too; toEqual on the object itself
    // would accept them in any order. The blanks around "Atraso" and the line break at the end
    // show that nothing is trimmed on the way.
    expect(Object.entries(body)).toEqual([
      ['type', '2'],
      ['subject', ' Atraso '],
      ['message', 'Chegou frio.\n'],
    ]);
    // Comparing the whole list of calls also proves that there was just one toast, and below it
    // just one dismissal.
    expect(toast.show.mock.calls).toEqual([['success', 'Feedback enviado com sucesso']]);
    expect(dismiss.mock.calls).toEqual([[{ dismissed: true }]]);
  });

  const FAILED = 'Não foi possível enviar o seu feedback';
  const OVER_CAP = 'O campo «subject» tem mais de 255 caracteres.';

  // The platform's own words are told for a 422 that carries a message, joined to the fixed
  // sentence with ". ". A 422 without a message shows the fixed sentence alone, and so do the 500
  // and the 404, although they do carry one.
  it.each([
    [422, OVER_CAP, `${FAILED}. ${OVER_CAP}`],
    [422, undefined, FAILED],
    [500, 'Internal error', FAILED],
    [404, 'Not found', FAILED],
  ])(
    'keeps the dialog and what was typed when the platform answers %i (%s), telling the refusal',
    async (code, message, told) => {
      create.mockResolvedValue({ code, data: null, message });
      const screen = open();
      fill(screen, { type: '1', subject: 'Ideia', message: 'Mais sopas' });
      await screen.sendFeedback();

      expect(toast.show.mock.calls).toEqual([['danger', told]]);
      expect(dismiss).not.toHaveBeenCalled();
      expect(screen.feedbackForm.getRawValue()).toEqual({
        type: '1',
        subject: 'Ideia',
        message: 'Mais sopas',
      });
      // The send is over, so the pending state must have been released; otherwise the customer
      // could not correct the text and try again.
      await fixture.whenStable();
      expect(sendButton().disabled).toBe(false);
    },
  );

  it('keeps the dialog and the text when no reply comes, and tells the customer', async () => {
    // The request rejects, yet sendFeedback() below has to resolve: were the error passed on, the
    // await would throw and fail the test. The toast expected here does not come from the page,
    // which returns silently without a reply.
    create.mockRejectedValue(new Error('offline'));
    const screen = open();
    fill(screen, { type: '1', subject: 'Ideia', message: 'Mais sopas' });
    await screen.sendFeedback();

    expect(toast.show.mock.calls).toEqual([['danger', NO_REPLY_MESSAGE]]);
    expect(dismiss).not.toHaveBeenCalled();
    expect(screen.feedbackForm.getRawValue().message).toBe('Mais sopas');
    expect(screen.canSend()).toBe(true);
  });

  it('sends once while a send is pending, with "Enviar" off until the reply', async () => {
    const reply = deferred<ApiReply>();
    // The reply stays open until the test resolves it, which gives time to look at the button in
    // the middle of a send.
    create.mockReturnValue(reply.promise);
    const screen = open();
    fill(screen, { type: '1', subject: 'Ideia', message: 'Mais sopas' });

    const first = screen.sendFeedback();
    // No await stands between the two calls, so the second is made while the first still waits for
    // its reply and must not reach `create`.
    const second = screen.sendFeedback();
    await fixture.whenStable();
    expect(sendButton().disabled).toBe(true);
    reply.resolve({ code: 200, data: null });
    // The second call has already returned by now; the first ends once the reply has been handled,
    // so the counts below are final.
    await Promise.all([first, second]);

    expect(create).toHaveBeenCalledTimes(1);
    expect(toast.show).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while the form is invalid', async () => {
    const screen = open();
    fill(screen, { type: '1', subject: 'ab', message: 'Mais sopas' });
    // Calls the method directly, past the disabled button, so it is the method's own check that is
    // tested.
    await screen.sendFeedback();
    expect(create).not.toHaveBeenCalled();
  });

  it('closes once from the close button, without a request or a toast', async () => {
    const screen = open();
    await fixture.whenStable();
    const close = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      'ion-buttons ion-button',
    )!;
    close.click();
    // The second click comes in the same task, before the first dismissal can settle, as a double
    // tap would. A single dismissal is expected from the two.
    close.click();
    expect(dismiss.mock.calls).toEqual([[{ dismissed: true }]]);
    expect(create).not.toHaveBeenCalled();
    expect(toast.show).not.toHaveBeenCalled();
    expect(screen).toBeTruthy();
  });
});
