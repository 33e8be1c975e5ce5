import { useEventListener } from 'expo';
import type { VideoPlayer } from 'expo-video';
import { useState } from 'react';

/** The width / height of the clip the player has loaded; `fallback` until its track is known. */
export function useVideoAspectRatio(player: VideoPlayer, fallback: number): number {
  const ratioOf = (size: { width: number; height: number } | undefined) =>
    size && size.width > 0 && size.height > 0 ? size.width / size.height : undefined;
  const [ratio, setRatio] = useState(() => ratioOf(player.videoTrack?.size) ?? fallback);
  useEventListener(player, 'videoTrackChange', ({ videoTrack }) => {
    const next = ratioOf(videoTrack?.size);
    if (next !== undefined) setRatio(next);
  });
  return ratio;
}
