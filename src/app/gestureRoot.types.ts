import type { ComponentType, ReactNode } from 'react';

/** The app's outermost view, filling the window, under which gestures are recognised. */
export type GestureRoot = ComponentType<{ children: ReactNode }>;
