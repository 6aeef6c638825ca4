// IndexedDB for the node test environment.
import 'fake-indexeddb/auto';
