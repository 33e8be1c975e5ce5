import { configure } from '@testing-library/react-native';

import { setDebugSink } from '@/utils/debugLog';

// waitFor waits for a state, so its bound only decides how long a failing test takes to say so.
// Sheets and popups animate with real timers; on a slow, busy machine that takes seconds.
configure({ asyncUtilTimeout: 15_000 });

setDebugSink(() => {});

// The device's preference store: the library's own in-memory stand-in for its native module.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-video needs its native player, which the test renderer does not have: a player that
// records what it is told, and a plain view in place of the video surface.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  const createVideoPlayer = () => ({
    loop: false,
    muted: false,
    playing: false,
    videoTrack: null,
    play() {
      this.playing = true;
    },
    pause() {
      this.playing = false;
    },
    release() {},
    addListener: () => ({ remove() {} }),
  });
  return {
    createVideoPlayer,
    useVideoPlayer: (_source: unknown, setup?: (player: ReturnType<typeof createVideoPlayer>) => void) => {
      const { useState } = jest.requireActual('react');
      const [player] = useState(() => {
        const created = createVideoPlayer();
        setup?.(created);
        return created;
      });
      return player;
    },
    VideoView: View,
  };
});

// The device gallery and share sheet are native too: stand-ins that grant access and do nothing.
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: async () => ({ granted: true, canAskAgain: true }),
  requestPermissionsAsync: async () => ({ granted: true, canAskAgain: true }),
  Asset: { create: async (path: string) => ({ id: path }) },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: async () => true, shareAsync: async () => {} }));
