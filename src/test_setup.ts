// IndexedDB for the device stores under happy-dom.
import 'fake-indexeddb/auto';
import { StaticsDialogs } from './statics/dialogs';

// The app fetches what dialogs and pushed pages are drawn with after its first frame: here before any test.
await StaticsDialogs.loadFrames();
