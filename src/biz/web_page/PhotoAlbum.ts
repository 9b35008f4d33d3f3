/** Saves a picture to the device's photo album, asking for access first; throws on failure. */
export async function saveToPhotoAlbum(bytes: Uint8Array, fileName: string): Promise<void> {
  // Both libraries load with the first picture saved, not with the web page.
  const MediaLibrary = await import('expo-media-library/legacy');
  const { File, Paths } = await import('expo-file-system');
  const permission = await MediaLibrary.requestPermissionsAsync(true, ['photo']);
  if (!permission.granted) throw new Error('no access to the photo album');
  const file = new File(Paths.cache, fileName);
  try {
    file.write(bytes);
    await MediaLibrary.saveToLibraryAsync(file.uri);
  } finally {
    try {
      if (file.exists) file.delete();
    } catch {
      // The copy sits in the cache folder, which the system clears by itself.
    }
  }
}
