/*
 * Tests both forms of the Bluetooth and location checks without a real radio. The phone form gets
 * a client that records its calls, the browser form a plain object whose Bluetooth flag the test
 * switches.
 */
import { CapacitorDeviceDiagnostics } from './capacitor/device-diagnostics';
import { SimulatedDeviceDiagnostics } from './simulated/device-diagnostics';

describe('device diagnostics', () => {
  it('phone form: Bluetooth is tested after the plugin has started; a plugin that cannot start fails the test', async () => {
    // One log shared by the three mocks shows their order, which separate call counts would not.
    const calls: string[] = [];
    const client = {
      initialize: vi.fn(async () => void calls.push('initialize')),
      isEnabled: vi.fn(async () => (calls.push('isEnabled'), false)),
      isLocationEnabled: vi.fn(async () => (calls.push('isLocationEnabled'), true)),
    };
    const diagnostics = new CapacitorDeviceDiagnostics(client as never);
    await expect(diagnostics.isBluetoothAvailable()).resolves.toBe(false);
    await expect(diagnostics.isLocationEnabled()).resolves.toBe(true);
    // A single "initialize" also shows that the location check does not start the plugin.
    expect(calls).toEqual(['initialize', 'isEnabled', 'isLocationEnabled']);

    // Replaces the mock for one call only; the rejection must reach the caller instead of turning
    // into false.
    client.initialize.mockRejectedValueOnce(new Error('No Bluetooth'));
    await expect(diagnostics.isBluetoothAvailable()).rejects.toThrow('No Bluetooth');
  });

  it('browser form: Bluetooth follows the simulated radio, location its own switch', async () => {
    const radio = { bluetoothOn: true };
    const diagnostics = new SimulatedDeviceDiagnostics(radio);
    await expect(Promise.all([diagnostics.isBluetoothAvailable(), diagnostics.isLocationEnabled()])).resolves.toEqual([true, true]);
    // Changed after construction, so the false below proves that the radio's state is read at each
    // call.
    radio.bluetoothOn = false;
    diagnostics.locationOn = false;
    await expect(Promise.all([diagnostics.isBluetoothAvailable(), diagnostics.isLocationEnabled()])).resolves.toEqual([false, false]);
    diagnostics.failing = true;
    await expect(diagnostics.isLocationEnabled()).rejects.toThrow();
  });
});
