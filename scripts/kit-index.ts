/**
 * The kit's index module holds only re-exports of its parts. The package does not say that its modules
 * are free of side effects, so the bundler runs every part the index names wherever the index is
 * imported, and start-up imports it (for `initialize`): every part that any route uses through it (the
 * page transitions, the overlay controllers, the gestures) then joined the start-up chunk. Taken as free
 * of side effects, the index brings only the parts whose names are asked of it, where they are asked.
 */
import type { Plugin } from 'vite';

const INDEX = '@ionic/core/components';

export function kitIndex(): Plugin {
  return {
    name: 'kit-index',
    // The development server and the component tests load the index as it is.
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source !== INDEX) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && { ...resolved, moduleSideEffects: false };
    },
  };
}
