import { Component } from '@angular/core';

@Component({
  selector: 'app-takeaway',
  templateUrl: './takeaway.page.html',
  styleUrl: './takeaway.page.scss',
  standalone: false,
})
export class TakeawayPage {}
