// Browser tests drive the device drivers through a test hook while no screen uses them. Optimised
// builds define ngDevMode as false, which drops this branch and the hook's chunk with it.
if (typeof ngDevMode === 'undefined' || ngDevMode) {
  void import('./device-preview').then((m) => m.installDevicePreview());
}

export {};
