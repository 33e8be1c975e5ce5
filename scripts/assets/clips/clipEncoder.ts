import { spawn } from 'node:child_process';
import { renameSync, rmSync } from 'node:fs';

import type { CanvasKit, Surface } from '@shopify/react-native-skia/node_modules/canvaskit-wasm/types';

import { Painter } from '../scene/painter';

export interface ClipPlan {
  width: number;
  height: number;
  fps: number;
  seconds: number;
  /** Draws the frame at time `t` seconds. */
  drawFrame: (p: Painter, t: number) => void;
}

/**
 * Renders every frame with CanvasKit and streams the raw pixels to ffmpeg, which encodes H.264 in an MP4 that
 * phones and browsers play (yuv420p, moov atom first so playback starts before the whole file has loaded).
 */
export async function encodeClip(ck: CanvasKit, plan: ClipPlan, outputPath: string): Promise<void> {
  // Encode beside the target and move it into place at the end, so a failed run never leaves a broken clip.
  const partialPath = `${outputPath}.partial.mp4`;
  const ffmpeg = spawn(
    'ffmpeg',
    [
      '-loglevel', 'error',
      '-y',
      '-f', 'rawvideo',
      '-pix_fmt', 'rgba',
      '-s', `${plan.width}x${plan.height}`,
      '-r', String(plan.fps),
      '-i', '-',
      '-an',
      '-c:v', 'libx264',
      '-preset', 'slow',
      '-crf', '24',
      '-pix_fmt', 'yuv420p',
      '-movflags', '+faststart',
      // Fixed encoder settings and no muxer timestamp keep repeated runs alike.
      '-threads', '1',
      '-fflags', '+bitexact',
      '-flags:v', '+bitexact',
      partialPath,
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  const finished = new Promise<void>((resolve, reject) => {
    ffmpeg.on('error', (error) => reject(new Error(`could not start ffmpeg (is it installed?): ${error.message}`)));
    ffmpeg.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code}`))));
  });
  const surface: Surface | null = ck.MakeSurface(plan.width, plan.height);
  if (!surface) throw new Error('could not make a frame surface');
  const frames = Math.round(plan.fps * plan.seconds);
  try {
    for (let i = 0; i < frames; i++) {
      const painter = new Painter(ck, surface.getCanvas(), plan.width, plan.height);
      painter.canvas.clear(ck.WHITE);
      painter.canvas.save();
      plan.drawFrame(painter, i / plan.fps);
      painter.canvas.restore();
      painter.dispose();
      surface.flush();
      const pixels = surface.getCanvas().readPixels(0, 0, {
        width: plan.width,
        height: plan.height,
        colorType: ck.ColorType.RGBA_8888,
        alphaType: ck.AlphaType.Unpremul,
        colorSpace: ck.ColorSpace.SRGB,
      });
      if (!pixels) throw new Error(`could not read frame ${i}`);
      if (!ffmpeg.stdin.write(Buffer.from(pixels.buffer, pixels.byteOffset, pixels.byteLength))) {
        await new Promise<void>((resolve) => ffmpeg.stdin.once('drain', () => resolve()));
      }
    }
  } catch (error) {
    ffmpeg.kill();
    await finished.catch(() => undefined);
    rmSync(partialPath, { force: true });
    throw error;
  } finally {
    ffmpeg.stdin.end();
    surface.delete();
  }
  try {
    await finished;
  } catch (error) {
    rmSync(partialPath, { force: true });
    throw error;
  }
  renameSync(partialPath, outputPath);
}

/** Smooth start and end of a movement, for t in [0, 1]. */
export function easeInOut(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return x < 0.5 ? 4 * x * x * x : 1 - Math.pow(-2 * x + 2, 3) / 2;
}

/** Progress of t through the span [from, to], clamped to [0, 1]. */
export function progress(t: number, from: number, to: number): number {
  return Math.min(1, Math.max(0, (t - from) / (to - from)));
}
