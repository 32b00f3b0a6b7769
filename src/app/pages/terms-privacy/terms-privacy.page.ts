import { Component } from '@angular/core';

@Component({
  selector: 'app-terms-privacy',
  templateUrl: './terms-privacy.page.html',
  styleUrl: './terms-privacy.page.scss',
  standalone: false,
})
export class TermsPrivacyPage {}
