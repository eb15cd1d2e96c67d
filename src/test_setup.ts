// IndexedDB for the device stores under happy-dom.
import 'fake-indexeddb/auto';
