// Browser tests set up the simulated printer (out of reach, a failing write) before the first
// receipt loads the printer code, so development builds make it at start. Optimised builds define
// ngDevMode as false, which drops this branch and the chunk with it.
if (typeof ngDevMode === 'undefined' || ngDevMode) {
  void import('./default-serial-port').then((m) => m.defaultSimulatedSerialPort());
}

export {};
