import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-takeaway',
  templateUrl: './takeaway.page.html',
  styleUrl: './takeaway.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TakeawayPage {}
