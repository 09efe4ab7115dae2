/*
 * Checks the cut at the last slash; for "a.mp4" the index -1 is raised to 0, leaving the directory
 * empty.
 */
import { splitPath } from './phone-paths';

describe('splitPath', () => {
  it.each([
    ['file:///data/cache/CAP_123.jpg', 'file:///data/cache', 'CAP_123.jpg'],
    ['simulated/videos/a.mp4', 'simulated/videos', 'a.mp4'],
    ['a.mp4', '', 'a.mp4'],
  ])('%s lies in %j as %j', (path, directory, name) => {
    expect(splitPath(path)).toEqual({ directory, name });
  });
});
