/*
 * Checks the single-photo picker through a fake GetPhoto passed to its constructor, so the camera
 * plugin is not called. The first cases look at the options sent and the image returned; the later
 * ones reject with message texts and check that each is sorted into cancel, refusal or other
 * failure.
 */
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import { ACCESS_DENIED, CapacitorImagePicker, type GetPhoto } from './capacitor-image-picker';

describe('CapacitorImagePicker', () => {
  it('asks the plugin for a scaled, compressed photo and gives its bytes', async () => {
    // One of the bytes 1, 2 and 255 lies above 127 and would come out wrong if the decoded data
    // were treated as UTF-8 text. The answer has no path, so the name falls back to photo.jpg.
    const getPhoto = vi
      .fn<GetPhoto>()
      .mockResolvedValue({ base64String: btoa('\x01\x02\xff'), format: 'jpeg' });
    const picked = await new CapacitorImagePicker(getPhoto).pickImage('camera', {
      maxWidth: 2000,
      quality: 85,
    });
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        source: CameraSource.Camera,
        resultType: CameraResultType.Base64,
        width: 2000,
        quality: 85,
      }),
    );
    expect(Array.from(picked!.bytes)).toEqual([1, 2, 255]);
    expect(picked).toMatchObject({ name: 'photo.jpg', contentType: 'image/jpeg' });
  });

  it('keeps the gallery file’s own name and type', async () => {
    // "AA==" decodes to a single zero byte; with an empty text the picker would return null
    // instead of an image.
    const getPhoto = vi
      .fn<GetPhoto>()
      .mockResolvedValue({ base64String: 'AA==', format: 'png', path: 'file:///data/cache/card 7.png' });
    const picked = await new CapacitorImagePicker(getPhoto).pickImage('gallery');
    expect(getPhoto.mock.calls[0]![0].source).toBe(CameraSource.Photos);
    expect(picked).toMatchObject({ name: 'card 7.png', contentType: 'image/png' });
  });

  // Each message matches a different one of the two patterns in isCancel.
  it.each([['User cancelled photos app'], ['No image picked']])(
    'treats “%s” as a cancel',
    async (message) => {
      const picker = new CapacitorImagePicker(() => Promise.reject(new Error(message)));
      await expect(picker.pickImage('gallery')).resolves.toBeNull();
    },
  );

  it('says in Persian that access was refused, and passes on other failures', async () => {
    const denied = new CapacitorImagePicker(() => Promise.reject(new Error('User denied access to camera')));
    await expect(denied.pickImage('camera')).rejects.toThrow(ACCESS_DENIED);
    const broken = new CapacitorImagePicker(() => Promise.reject(new Error('Unable to process image')));
    await expect(broken.pickImage('gallery')).rejects.toThrow('Unable to process image');
  });
});
