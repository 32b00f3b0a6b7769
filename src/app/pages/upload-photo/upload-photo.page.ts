import { Component } from '@angular/core';

@Component({
  selector: 'app-upload-photo',
  templateUrl: './upload-photo.page.html',
  styleUrl: './upload-photo.page.scss',
  standalone: false,
})
export class UploadPhotoPage {}
