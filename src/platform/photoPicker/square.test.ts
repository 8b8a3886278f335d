/*
 * Checks the centred-square arithmetic on plain numbers, then the single-photo pick with the image
 * picker module mocked, so no system dialog opens. The pick tests set the permission and library
 * answers first, then compare what the promise gives and which options the launch mock received.
 */
import * as ImagePicker from 'expo-image-picker';
import { centredSquare, photoPicker } from './index';

// Jest lifts this call above the imports, so the code under test also receives these two mocks.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const permission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

// Clears the recorded calls but keeps the resolved values, so each test sets its own answers.
afterEach(() => jest.clearAllMocks());

describe('the centred square of a picture', () => {
  // The odd case shows the rounding: 101 by 50 gives a side of 50, and the 51 spare pixels halve
  // to 25.5, floored to 25.
  it.each([
    ['landscape', 640, 480, { x: 80, y: 0, size: 480 }],
    ['portrait', 480, 640, { x: 0, y: 80, size: 480 }],
    ['square', 300, 300, { x: 0, y: 0, size: 300 }],
    ['odd sizes', 101, 50, { x: 25, y: 0, size: 50 }],
  ])('%s', (_case, width, height, square) => {
    expect(centredSquare(width, height)).toEqual(square);
  });
});

describe('one square photo on a phone', () => {
  const asset = {
    uri: 'file:///cache/crop.jpg',
    fileName: 'crop.jpg',
    mimeType: 'image/jpeg',
    width: 800,
    height: 800,
  };

  it('asks the system editor for a 1:1 crop and answers the cropped photo', async () => {
    permission.mockResolvedValue({ granted: true });
    launch.mockResolvedValue({ canceled: false, assets: [asset] });
    await expect(photoPicker.pickSquarePhoto()).resolves.toEqual({
      status: 'picked',
      photo: expect.objectContaining({ uri: asset.uri, name: 'crop.jpg', type: 'image/jpeg' }),
    });
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        allowsEditing: true,
        aspect: [1, 1],
      }),
    );
  });

  it.each([
    ['a refused library', { granted: false, canAskAgain: false }, undefined, { status: 'refused' }],
    ['a cancel', { granted: true }, { canceled: true, assets: null }, { status: 'canceled' }],
  ])('answers %s', async (_case, access, result, answer) => {
    permission.mockResolvedValue(access);
    launch.mockResolvedValue(result);
    await expect(photoPicker.pickSquarePhoto()).resolves.toEqual(answer);
    // The launch mock's calls were cleared after the previous case, so one call here would mean
    // the library opened despite the refusal.
    if (!access.granted) expect(launch).not.toHaveBeenCalled();
  });
});
