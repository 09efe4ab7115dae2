// Browser tests open the capture dialogs through a test hook while no screen opens them. Optimised
// builds define ngDevMode as false, which drops this branch and the hook's chunk with it.
if (typeof ngDevMode === 'undefined' || ngDevMode) {
  void import('./dialog-preview').then((m) => m.installDialogPreview());
}

export {};
