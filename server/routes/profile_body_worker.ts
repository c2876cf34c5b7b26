// The thread that reads profile updates (see profile_body.ts): a 7 MB photo body is parsed and decoded
// here, not on the event loop that answers every other request.
import { parentPort } from 'node:worker_threads';
import { readProfileBody } from '../rules/profile_body';
import { ownsItsMemory } from './profile_body';

parentPort!.on('message', ({ id, bytes }: { id: number; bytes: Uint8Array }) => {
  const result = readProfileBody(bytes);
  const photo = 'photo' in result && typeof result.photo === 'object' ? result.photo : null;
  parentPort!.postMessage(
    { id, result },
    photo && ownsItsMemory(photo.bytes) ? [photo.bytes.buffer as ArrayBuffer] : [],
  );
});
