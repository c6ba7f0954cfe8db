import { TurboModuleRegistry } from 'react-native';
import { ImageCropPicker } from './ImageCropPicker';

// One method succeeds and the other fails, so a single test can follow both a picture and an error
// code through the kit.
jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: {
    openPicker: jest.fn(async () => ({ path: '/p.jpg', width: 10, height: 20, mime: 'image/jpeg', size: 3 })),
    openCamera: jest.fn(async () =>
      Promise.reject(Object.assign(new Error('cancelled'), { code: 'E_PICKER_CANCELLED' })),
    ),
  },
}));

describe('the kit picker on a phone with react-native-image-crop-picker', () => {
  afterEach(() => jest.restoreAllMocks());

  test('the library gets the options and its picture or failure comes back', async () => {
    // Only this one name is reported as present; every other lookup gets null.
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockImplementation(name => (name === 'RNCImageCropPicker' ? ({} as any) : null));
    const library = require('react-native-image-crop-picker').default;
    const options = { width: 300, height: 300, cropping: true, includeBase64: true };
    await expect(ImageCropPicker.openPicker(options)).resolves.toMatchObject({ path: '/p.jpg', mime: 'image/jpeg' });
    expect(library.openPicker).toHaveBeenCalledWith(options);
    await expect(ImageCropPicker.openCamera(options)).rejects.toMatchObject({ code: 'E_PICKER_CANCELLED' });
  });

  test('without its native module the library is never loaded and the stand-in answers', async () => {
    const library = require('react-native-image-crop-picker').default;
    // The mocked library is shared by both tests, so calls recorded earlier must be cleared before
    // the check that there were none.
    library.openPicker.mockClear();
    await expect(ImageCropPicker.openPicker({})).rejects.toMatchObject({ code: 'E_PICKER_CANCELLED' });
    expect(library.openPicker).not.toHaveBeenCalled();
  });
});
