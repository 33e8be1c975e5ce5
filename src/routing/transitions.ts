import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { Transition } from './routes';

const duration = 300;

/** The native stack's options for each page transition of the route table. */
export function transitionOptions(transition: Transition): NativeStackNavigationOptions {
  switch (transition) {
    case 'slide':
      return { animation: 'slide_from_right', animationDuration: duration, animationTypeForReplace: 'push' };
    case 'fade':
      return { animation: 'fade', animationDuration: duration };
    case 'platformDefault':
      return { animation: 'default' };
  }
}
