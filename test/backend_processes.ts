import { afterAll } from 'vitest';
import { stopBackendProcesses } from '../local-backend/test/processes';

// A back end a test started as a process is stopped when its file ends, also when the test timed out
// before it could stop it itself.
afterAll(stopBackendProcesses);
