/*
 * Creates the error page from its real module with a stubbed store, then checks the wipe and the
 * rendered texts in one pass.
 */
import { TestBed } from '@angular/core/testing';

import { StorageService } from '../../services/storage.service';
import { ErrorPage } from './error.page';
import { ErrorPageModule } from './error.module';

describe('ErrorPage', () => {
  it('clears the whole store when created and renders its texts without waiting', () => {
    const storage = { clearItems: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ErrorPageModule],
      providers: [{ provide: StorageService, useValue: storage }],
    });

    const fixture = TestBed.createComponent(ErrorPage);
    // A single synchronous pass with nothing awaited: the texts below must be there already,
    // independent of any promise.
    fixture.detectChanges();
    const view: HTMLElement = fixture.nativeElement;

    expect(storage.clearItems).toHaveBeenCalledTimes(1);
    expect(view.querySelector('img')!.getAttribute('src')).toBe('./assets/images/logo.png');
    expect(view.querySelector('h1')!.textContent).toBe('Página errada!');
    expect(view.querySelector('h2')!.textContent).toBe('A página que tentou aceder não existe!');
    // Line breaks and indentation in the template end up in `textContent`, so runs of whitespace
    // are collapsed before comparing.
    expect(view.querySelector('p')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'Leia o QR Code apresentado pelo restaurante para conseguir aceder corretamente à ementa e a outras funcionalidades que o restaurante lhe oferece.',
    );
    // The page must offer no link or button at all.
    expect(view.querySelector('ion-button, a, button')).toBeNull();
  });
});
