/*
 * Follows photos and videos of an inspection from capture to storage, viewing and deletion, with
 * simulated phone parts in place of the real ones. Capturing puts a loading item into state.photos
 * and starts its uploads in the background; uploadsSettled is the point after which the outcome
 * can be checked. An item then has either a path or a failed mark. The simulated camera, the video
 * capture and the media code share one file store, so an empty list at the end shows that nothing
 * was left on the phone.
 */
import { of, Subject, throwError } from 'rxjs';

import { Inspection, InspectionWorkflow, InspectionWorkflowItem } from '../../model';
import { SimulatedCamera } from '../../platform/simulated/camera';
import { SimulatedMediaViewer } from '../../platform/simulated/media-viewer';
import { SimulatedPhoneFiles } from '../../platform/simulated/phone-files';
import { SimulatedVideoCapture } from '../../platform/simulated/video-capture';
import type { VideoThumbnailOptions } from '../../platform/video-thumbnail';
import { CAPTURE_ERROR, InspectionMedia, STORE_ERROR } from './inspection-media';
import type { MediaItem } from './inspection-records';
import { InspectionState } from './inspection-state';

const section = (id: string) => Object.assign(new InspectionWorkflowItem(), { id });

/**
 * An upload the stub accepted, with the subject that answers it when a test holds answers back.
 */
interface Upload {
  path: string;
  name: string;
  type: string;
  answer: Subject<unknown>;
}

function setUp() {
  // The order counts: items are sorted by the place of their section in this list, and the first
  // section is the one captures go to.
  const sections = [section('tyres'), section('media'), section('comments')];
  const state = Object.assign(new InspectionState(), {
    inspection: Object.assign(new Inspection(), {
      id: 'insp-1',
      vehicleId: 'AB123',
      workflow: Object.assign(new InspectionWorkflow(), { sections }),
    }),
    currentSection: sections[0],
    photoUrlPrefix: '/storage/public/account/acc-1/',
    isiOS: false,
    confirmOptions: { Yes: 'Yes', No: 'No' },
  });
  const files = new SimulatedPhoneFiles();
  const camera = new SimulatedCamera(files);
  const videoCapture = new SimulatedVideoCapture(files);
  const stills: VideoThumbnailOptions[] = [];
  let stillFails = false;
  const videoThumbnail = {
    createThumbnail: async (o: VideoThumbnailOptions) => {
      stills.push(o);
      if (stillFails) throw new Error('no still');
      // Written to the shared store like a real still, so that its reading and later removal can
      // be seen.
      files.write(`cache/${o.outputFileName}.jpg`, new Uint8Array([9]));
      return `cache/${o.outputFileName}.jpg`;
    },
  };
  const viewer = new SimulatedMediaViewer();
  const uploads: Upload[] = [];
  const api = {
    autoAnswer: true,
    failName: '',
    // A name equal to failName fails and is not recorded. Otherwise the upload is recorded and
    // answered at once, or left open until the test completes its subject when autoAnswer is off.
    saveInspectionMedia(path: string, file: Blob, name: string) {
      if (name === api.failName) return throwError(() => new Error('500'));
      const answer = new Subject<unknown>();
      uploads.push({ path, name, type: file.type, answer });
      return api.autoAnswer ? of({}) : answer;
    },
  };
  const ui = { confirmed: true, errors: [] as (string | undefined)[] };
  const media = new InspectionMedia(state, {
    camera,
    files,
    phoneFiles: files,
    videoCapture,
    videoThumbnail,
    player: viewer,
    photoViewer: viewer,
    api,
    ui: {
      // A No rejects only if the caller asked for rejection with doReject; without it the promise
      // resolves even when confirmed is false.
      confirm: async (_c, doReject) => {
        if (!ui.confirmed && doReject) throw new Error('No');
      },
      showErrorMessage: async (m) => void ui.errors.push(m),
    },
    translate: { get: (key: string) => of(`[${key}]`) } as never,
    // A fixed id makes the stored names predictable: a photo photo-1.png becomes k3j9x.png, with
    // its thumbnail k3j9x_small.jpg.
    newId: () => 'k3j9x',
    photoThumbnail: async () => 'data:image/jpeg;base64,' + btoa('thumb'),
  });
  return { state, files, camera, videoCapture, stills, failStills: () => (stillFails = true), viewer, uploads, api, ui, media };
}

describe('media of an inspection', () => {
  it('a photo shows at once in its section, then is stored with its thumbnail and leaves the phone', async () => {
    const { state, files, uploads, media } = setUp();
    await media.capturePhoto();
    // The phone file stays known until the upload is done, so a draft can store it later.
    expect(state.photos).toEqual([
      { section: 'tyres', path: null, type: 1, loading: true, file: { fullPath: 'simulated-camera/photos/photo-1.png', name: 'k3j9x.png' } },
    ]);
    // The list of the section shown has to follow state.photos while the upload is still running,
    // or the tile would appear late.
    expect(state.currentSectionPhotos).toEqual(state.photos);
    await media.uploadsSettled();
    // The photo goes first and its thumbnail second. The type is image/jpeg here even though the
    // simulated file is a .png.
    expect(uploads.map((u) => [u.path, u.name, u.type])).toEqual([
      ['inspection/insp-1/', 'k3j9x.png', 'image/jpeg'],
      ['inspection/insp-1/', 'k3j9x_small.jpg', 'image/jpeg'],
    ]);
    expect(state.photos).toEqual([{ section: 'tyres', path: 'inspection/insp-1/k3j9x.png', type: 1, loading: false }]);
    expect(files.list()).toEqual([]);
    expect(media.photosList()).toEqual([{ section: 'tyres', path: 'inspection/insp-1/k3j9x.png', type: 1 }]);
    // The address is built from the prefix and the stored path, with the extension replaced by
    // _small.jpg, so the tile loads the thumbnail and not the full photo.
    expect(media.getMediaItemUrl(state.photos[0])).toBe('url(/storage/public/account/acc-1/inspection/insp-1/k3j9x_small.jpg)');
  });

  // Videos keep the name the phone gave them, and the type follows the extension, upper case
  // included.
  it.each([
    ['IMG_0042.MOV', 'video/quicktime', 'IMG_0042_small.jpg'],
    ['VID_1.mp4', 'video/mp4', 'VID_1_small.jpg'],
  ])('a video %s travels as %s with its still %s; both phone files go', async (name, type, still) => {
    const { state, files, videoCapture, stills, uploads, media } = setUp();
    videoCapture.script({ name });
    await media.captureVideo();
    await media.uploadsSettled();
    expect(videoCapture.requests).toEqual([{ limit: 1, duration: 60 }]);
    expect(stills.map((s) => [s.atTime, s.width, s.height, s.quality])).toEqual([[1, 400, 400, 50]]);
    expect(uploads.map((u) => [u.name, u.type])).toEqual([
      [name, type],
      [still, 'image/jpeg'],
    ]);
    expect(state.photos[0]).toEqual({ section: 'tyres', path: `inspection/insp-1/${name}`, type: 2, loading: false });
    // The still's name is the video's without its extension: IMG_0042.MOV leaves
    // cache/IMG_0042.jpg, which must be deleted as well as the video.
    expect(files.deleted).toEqual([`simulated-capture/videos/${name}`, `cache/${name.replace(/\..*$/, '')}.jpg`]);
  });

  // Each row carries a function because the failure has to be arranged on the setup made inside
  // the test. In the last row the photo itself is accepted and only its thumbnail fails, yet the
  // whole item counts as failed.
  it.each([
    ['the file cannot be read', (t: ReturnType<typeof setUp>) => t.camera.script({ unreadable: true })],
    ['no still can be made', (t: ReturnType<typeof setUp>) => t.failStills()],
    ['an upload fails', (t: ReturnType<typeof setUp>) => (t.api.failName = 'k3j9x_small.jpg')],
  ])('when %s the tile stops loading, is marked failed and is never saved', async (_name, arrange) => {
    const t = setUp();
    arrange(t);
    // The row's title picks the kind of capture, since stills are made for videos only. Rewording
    // that title without changing this line would run the row as a photo.
    const video = _name === 'no still can be made';
    if (video) await t.media.captureVideo();
    else await t.media.capturePhoto();
    // Resolves after a failed upload too, so a waiting save learns of failures from failedMedia
    // and not from a rejection.
    await t.media.uploadsSettled();
    expect(t.state.photos[0]).toMatchObject({ path: null, loading: false, failed: true });
    // One message per item, whichever step failed.
    expect(t.ui.errors).toEqual([STORE_ERROR]);
    expect(t.media.photosList()).toEqual([]);
    expect(t.media.failedMedia()).toEqual(t.state.photos);
    // Deleting the failed tile also clears what it left on the phone.
    await t.media.deleteMedia(t.state.photos[0]);
    expect([t.state.photos, t.state.currentSectionPhotos]).toEqual([[], []]);
    expect(t.files.list()).toEqual([]);
  });

  // Backing out of the capture is no error and stays silent; a real failure is reported. Neither
  // leaves a tile behind.
  it.each([
    [{ cancel: true }, []],
    [{ fail: true }, [CAPTURE_ERROR]],
  ])('video capture %j shows %j', async (script, errors) => {
    const { state, videoCapture, ui, media } = setUp();
    videoCapture.script(script);
    await media.captureVideo();
    expect([state.photos, ui.errors]).toEqual([[], errors]);
  });

  it('a medium still on the phone when the screen was left is stored again, then leaves the phone', async () => {
    const t = setUp();
    t.files.write('camera/k3j9x.jpg', new Uint8Array([1, 2]));
    const item: MediaItem = { section: 'tyres', path: null, type: 1, loading: true, file: { fullPath: 'camera/k3j9x.jpg', name: 'k3j9x.jpg' } };
    t.state.photos = [item];
    // The item already sits in state.photos and is updated in place, which is why the same object
    // is checked below.
    t.media.storeAgain([item]);
    await t.media.uploadsSettled();
    expect(t.uploads.map((u) => u.name)).toEqual(['k3j9x.jpg', 'k3j9x_small.jpg']);
    // Clearing file matters as much as setting path: the phone file is gone by now, so nothing may
    // still point to it.
    expect(item).toMatchObject({ path: 'inspection/insp-1/k3j9x.jpg', loading: false, file: undefined });
    expect(t.files.list()).toEqual([]);
  });

  it('a photo restored after the phone ended the app joins the current section once; a video is not taken for it', async () => {
    const t = setUp();
    const restored: ((m: { type: 1 | 2; path: string }) => void)[] = [];
    // Keeps the listeners within reach, so the test can play the restored media itself and see at
    // the end that none is left subscribed.
    t.camera.onRestoredMedia = (listener) => (restored.push(listener), () => restored.splice(restored.indexOf(listener), 1));
    t.files.write('camera/restored.jpg', new Uint8Array([1]));
    const stop = t.media.takeRestored(1);
    restored[0]({ type: 2, path: 'camera/clip.mp4' });
    // No optional call here: the video before it must have left the listener in place, or this
    // line would throw. The next call allows for the listener being gone, because one photo is
    // enough.
    restored[0]({ type: 1, path: 'camera/restored.jpg' });
    restored[0]?.({ type: 1, path: 'camera/again.jpg' });
    await t.media.uploadsSettled();
    expect(t.state.photos).toMatchObject([{ section: 'tyres', path: 'inspection/insp-1/k3j9x.jpg', type: 1, loading: false }]);
    stop();
    expect(restored).toEqual([]);
  });

  it('a cancelled photo does nothing', async () => {
    const { state, camera, media } = setUp();
    camera.script({ cancel: true });
    await media.capturePhoto();
    expect(state.photos).toEqual([]);
  });

  it('a save can wait for uploads still running', async () => {
    const { state, uploads, api, media } = setUp();
    // Set before the capture, so that both uploads stay open until the test answers them.
    api.autoAnswer = false;
    await media.capturePhoto();
    let settled = false;
    const waiting = media.uploadsSettled().then(() => (settled = true));
    // A timer runs after the promise steps already queued, so both uploads have been sent by then
    // and the wait had its chance to end too early.
    await new Promise((ok) => setTimeout(ok));
    expect([settled, uploads.length]).toEqual([false, 2]);
    for (const u of uploads) {
      u.answer.next({});
      u.answer.complete();
    }
    await waiting;
    expect(state.photos[0].loading).toBe(false);
  });

  it('items are kept in section order, each section in order of capture', async () => {
    const { state, media } = setUp();
    state.photos = [
      { section: 'media', path: 'p/m.jpg', type: 1, loading: false },
      { section: 'gone', path: 'p/g.jpg', type: 1, loading: false },
    ];
    await media.capturePhoto();
    // The new photo goes before the older one of the media section, as tyres comes first in the
    // workflow. A section the workflow does not know sorts ahead of all known ones and its item is
    // kept.
    expect(state.photos.map((p) => p.section)).toEqual(['gone', 'tyres', 'media']);
  });

  it('viewing: nothing while loading, a photo in the viewer titled with the vehicle id, a video in the player', async () => {
    const { viewer, media } = setUp();
    const items: MediaItem[] = [
      { section: 's', path: null, type: 1, loading: true },
      { section: 's', path: 'inspection/i/a.jpg', type: 1, loading: false },
      { section: 's', path: 'inspection/i/v.MOV', type: 2, loading: false },
    ];
    for (const item of items) await media.viewMedia(item);
    // Three items but two entries: the loading one has no path to show and is passed over. The
    // title AB123 is the vehicleId of the inspection in setUp.
    expect(viewer.shown).toEqual([
      {
        kind: 'photo',
        url: '/storage/public/account/acc-1/inspection/i/a.jpg',
        title: 'AB123',
        options: { share: true, closeButton: true, copyToReference: true, headers: undefined },
      },
      { kind: 'video', url: '/storage/public/account/acc-1/inspection/i/v.MOV' },
    ]);
  });

  it('deleting asks first and leaves the item on No', async () => {
    const { state, ui, media } = setUp();
    const item: MediaItem = { section: 'tyres', path: 'p/a.jpg', type: 1, loading: false };
    state.photos = [item];
    // The photos were assigned directly, so the current section's list is brought in line by hand
    // before the deletion has to empty it.
    media.refreshCurrentSectionPhotos();
    ui.confirmed = false;
    // The stub rejects on No, and deleteMedia must absorb that: a rejection passed on would fail
    // the test here.
    await media.deleteMedia(item);
    expect(state.photos).toEqual([item]);
    ui.confirmed = true;
    await media.deleteMedia(item);
    expect([state.photos, state.currentSectionPhotos]).toEqual([[], []]);
  });
});
