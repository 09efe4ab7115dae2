import { Component } from '@angular/core';

// Filled in by its own screen's work; declared and routed now so the shell stands.
@Component({
  selector: 'page-photo-viewer',
  templateUrl: 'photo-viewer.page.html',
  standalone: false,
})
export class PhotoViewerPage {}
