/** Addresses the page can show an entry's photo from: a file on this phone, or the hosted copy. */
import { Capacitor } from '@capacitor/core';
import { config } from '../core/config.ts';
import { firebaseApp } from '../core/firebase-app.ts';
import type { EntryPhotos } from './entry-service.ts';
import { PHOTO_DIRECTORY, photoFiles } from './photo-bridge.ts';

export const entryPhotoAddresses: EntryPhotos = {
  async fileAddress(fileName) {
    const { uri } = await (await photoFiles()).getUri({ path: fileName, directory: PHOTO_DIRECTORY });
    return Capacitor.convertFileSrc(uri);
  },
  async storageAddress(path) {
    // The embedded road keeps no files: there is no hosted copy to show.
    if (!config.firebase) throw new Error('This build has no hosted file storage.');
    const [app, storage] = await Promise.all([firebaseApp(), import('firebase/storage')]);
    return storage.getDownloadURL(storage.ref(storage.getStorage(app), path));
  },
};
