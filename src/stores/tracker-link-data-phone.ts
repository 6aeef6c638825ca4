/** Phones: the verifier through the database plugin, which writes it under the signed-in user itself. */
import type { FirestorePlugin } from '../core/plugins/firestore-plugin.ts';
import type { TrackerLinkData } from './tracker-link-data.ts';

export function phoneTrackerLinkData(plugin: () => Pick<FirestorePlugin, 'writeCodeChallenge'>): TrackerLinkData {
  return { writeVerifier: (_user, verifier) => plugin().writeCodeChallenge({ challenge: verifier }) };
}
