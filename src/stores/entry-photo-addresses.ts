/** Addresses the page can show an entry's photo from: a file on this phone, or the hosted copy. */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { config } from '../core/config.ts';
import { firebaseApp } from '../core/firebase-app.ts';
import type { EntryPhotos } from './entry-service.ts';

export const entryPhotoAddresses: EntryPhotos = {
  async fileAddress(fileName) {
    const { uri } = await Filesystem.getUri({ path: fileName, directory: Directory.Data });
    return Capacitor.convertFileSrc(uri);
  },
  async storageAddress(path) {
    // The embedded road keeps no files: there is no hosted copy to show.
    if (!config.firebase) throw new Error('This build has no hosted file storage.');
    const [app, storage] = await Promise.all([firebaseApp(), import('firebase/storage')]);
    return storage.getDownloadURL(storage.ref(storage.getStorage(app), path));
  },
};
