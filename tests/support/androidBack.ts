/**
 * The Android back button in component tests. The test renderer runs as iOS, where React Native's
 * back handler has no events; a test file that presses back swaps in the Android handler with
 *
 *   jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
 *     jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
 *   );
 *
 * and presses it with `pressSystemBack`, which answers whether the app consumed the press (when
 * nobody does, the handler leaves the app).
 */
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { act } from '@testing-library/react-native';

export function pressSystemBack(): { consumed: boolean } {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  try {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    return { consumed: exitApp.mock.calls.length === 0 };
  } finally {
    exitApp.mockRestore();
  }
}
