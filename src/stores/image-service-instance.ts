/** The page's single `ImageService`, on the native bridge's camera and file system. */
import { logService } from '../core/services.ts';
import { ImageService } from './image-service.ts';
import { photoCamera, photoFiles } from './photo-bridge.ts';

export const imageService = new ImageService({ camera: photoCamera, files: photoFiles, log: logService });
