import { ChangeDetectionStrategy, Component } from '@angular/core';

import { StorageService } from '../../services/storage.service';

/** The dead end of restaurant resolution: wipes the store so the next start begins afresh. */
@Component({
  selector: 'app-error',
  templateUrl: './error.page.html',
  styleUrl: './error.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorPage {
  constructor(storage: StorageService) {
    storage.clearItems();
  }
}
