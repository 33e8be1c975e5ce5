/** A picture thread: decodes, grades and encodes off the service's event loop, one task at a time. */
import { parentPort } from 'node:worker_threads';

import { makePictures, type PictureAnswer, type PictureTask } from './pictureJobs';

const port = parentPort;
if (!port) throw new Error('The picture worker runs only as a worker thread');

// Loading the picture code is the slow part of a thread's start; the pool waits for this word.
port.postMessage('ready');

port.on('message', (task: PictureTask) => {
  const started = performance.now();
  makePictures(task.job, task.maxPixels).then(
    (pictures) => {
      const answer: PictureAnswer = { id: task.id, pictures, ms: performance.now() - started };
      port.postMessage(answer);
    },
    (error: unknown) => {
      const answer: PictureAnswer = { id: task.id, error: error instanceof Error ? error.message : String(error) };
      port.postMessage(answer);
    },
  );
});
