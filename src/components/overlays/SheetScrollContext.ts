import { createContext, useContext } from 'react';

/**
 * Lets a scrolling region inside a bottom sheet tell the sheet how far it is scrolled, so that a
 * downward drag scrolls the region back and only closes the sheet once the region is at its top.
 * Outside a sheet nobody listens.
 */
export const SheetScrollContext = createContext<(offsetY: number) => void>(() => {});

export function useReportSheetScroll(): (offsetY: number) => void {
  return useContext(SheetScrollContext);
}
