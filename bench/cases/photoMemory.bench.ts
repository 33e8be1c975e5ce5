/**
 * Memory of the photo path: the crop screen opened on a 4032 x 3024 camera photo, framed, "Next"
 * (the fitted PNG written and stored) and left, three times in a fresh process. Reported: the
 * peak memory added over the process before the photo (goal: at most 3x the decoded photo), and
 * what stays after it (goal: no CanvasKit object held or left undisposed).
 */
import { writeFile } from 'node:fs/promises';

import type { BenchCase, BenchFigures } from '../harness';
import { getTemporaryDirectory, removeTemporaryFile } from '@/utils/files/tempFiles';
import { photoLikeJpeg } from '../support/pictures';
import { runProbe } from '../support/probeProcess';

const peakGoalTimesDecoded = 3;
const mb = (bytes: number) => bytes / (1024 * 1024);

interface ProbeFigures {
  readonly decodedBytes: number;
  readonly peakAddedRss: number;
  readonly peakAddedJs: number;
  readonly retainedJsPerPass: number;
  readonly retainedJs: number;
  readonly canvasKitObjectsHeld: number;
  readonly canvasKitObjectsNotDisposed: number;
  readonly storedPhotos: number;
}

let photoPath = '';

const cases: BenchCase[] = [
  {
    name: 'photo path memory: crop screen on a 4032x3024 photo, "Next", left (fresh process, 3 passes)',
    runs: 1,
    sampleMemory: false,
    async setup() {
      photoPath = `${await getTemporaryDirectory()}/bench-memory-photo.jpg`;
      await writeFile(photoPath, photoLikeJpeg(4032, 3024));
    },
    async run(): Promise<BenchFigures> {
      const figures = await runProbe<ProbeFigures>('photoMemoryProbe.ts', [photoPath], ['--expose-gc']);
      const times = figures.peakAddedRss / figures.decodedBytes;
      const nothingHeld = figures.canvasKitObjectsHeld === 0 && figures.canvasKitObjectsNotDisposed === 0;
      return {
        decodedPhotoMb: mb(figures.decodedBytes),
        peakAddedRssMb: mb(figures.peakAddedRss),
        peakTimesDecoded: times,
        peakGoal: `${peakGoalTimesDecoded}x ${times <= peakGoalTimesDecoded ? 'met' : 'NOT met'}`,
        peakAddedJsAndBuffersMb: mb(figures.peakAddedJs),
        retainedJsPerPassKb: figures.retainedJsPerPass / 1024,
        canvasKitObjectsHeld: figures.canvasKitObjectsHeld,
        canvasKitObjectsNotDisposed: figures.canvasKitObjectsNotDisposed,
        retainedGoal: nothingHeld ? 'nothing held: met' : 'NOT met',
      };
    },
    async teardown() {
      await removeTemporaryFile(photoPath);
    },
  },
];

export default cases;
