/*
 * Checks which name an upload gets per platform, passing the platform as an argument so that the
 * real `Platform.OS` is not consulted.
 */
import { mediaToUploadFile } from './platform';

describe('mediaToUploadFile', () => {
  const picked = { uri: 'file:///data/cache/IMG_0001.jpg', name: 'Beach.jpg', type: 'image/jpeg' };

  it.each([
    ['ios', picked, 'Beach.jpg'],
    ['android', picked, 'IMG_0001.jpg'],
    ['android', { ...picked, uri: 'content://media/external/images/77?x=1' }, '77'],
    ['web', picked, 'file'],
    ['ios', { ...picked, name: undefined }, 'file'],
    ['android', { ...picked, name: null }, 'file'],
    ['ios', { ...picked, name: '' }, 'file'],
  ] as const)('on %s names %p "%s"', (os, file, name) => {
    // On Android the picked name only decides whether the uri is used: null gives "file" although
    // the uri ends in a usable segment.
    expect(mediaToUploadFile(file, os)).toEqual({ uri: file.uri, type: 'image/jpeg', name });
  });
});
