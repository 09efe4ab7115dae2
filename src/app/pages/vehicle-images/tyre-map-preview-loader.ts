// Browser tests show the drawings through a test hook from the start, while the drawings themselves
// load with the inspection screen. Optimised builds define ngDevMode as false, which drops this
// branch and the harness chunk with it.
if (typeof ngDevMode === 'undefined' || ngDevMode) {
  void import('./tyre-map-preview').then((m) => m.installTyreMapPreview());
}

export {};
