import { setLogSink } from './platform/log';

// Unit tests read the debug log where it matters; elsewhere it stays quiet.
setLogSink(() => undefined);
