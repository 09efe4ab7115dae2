/*
 * Runs plugin events through the mapping and compares the media that comes out: type 1 for a
 * photo, type 2 for a video, null for the rest.
 */
import { restoredCameraMedia } from './camera';

describe('restored camera results', () => {
  it.each([
    ['a photo', { pluginId: 'Camera', methodName: 'takePhoto', success: true, data: { uri: 'file:///c/1.jpg' } }, { type: 1, path: 'file:///c/1.jpg' }],
    ['a video', { pluginId: 'Camera', methodName: 'recordVideo', success: true, data: { uri: 'file:///c/v.mp4' } }, { type: 2, path: 'file:///c/v.mp4' }],
    ['a failed capture', { pluginId: 'Camera', methodName: 'takePhoto', success: false, error: { message: 'cancelled' } }, null],
    ['a result without a file', { pluginId: 'Camera', methodName: 'takePhoto', success: true, data: {} }, null],
    ['another plugin', { pluginId: 'Filesystem', methodName: 'takePhoto', success: true, data: { uri: 'file:///x' } }, null],
  ])('%s', (_case, event, media) => {
    // The last row has a usable uri and method name, so only its plugin id can turn it into null.
    expect(restoredCameraMedia(event as never)).toEqual(media);
  });
});
