import { Component } from '@angular/core';

@Component({
  selector: 'app-options',
  templateUrl: './options.page.html',
  styleUrl: './options.page.scss',
  standalone: false,
})
export class OptionsPage {}
