import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { keyOutline, mailOutline } from 'ionicons/icons';

import { TEXT_CAPS } from '../../forms/text-caps';
import type { HomePage } from './home.page';

/**
 * The forms of the home screen's sign-in panel: sign-in, password recovery, new password. The
 * screen holds their state and does their work; this draws them. A component of its own so that
 * its code, Ionic's input with it, is fetched after the home screen's first paint rather than with
 * it, and drawn only once the panel is wanted.
 */
@Component({
  selector: 'app-sign-in-panel',
  templateUrl: './sign-in-panel.component.html',
  styleUrl: './sign-in-panel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonButton, IonIcon, IonInput],
})
export class SignInPanelComponent {
  /** No input takes more than the platform does. */
  readonly caps = TEXT_CAPS;
  readonly home = input.required<HomePage>();

  constructor() {
    addIcons({ keyOutline, mailOutline });
  }
}
