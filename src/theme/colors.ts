/** The colours with a fixed role across the app's interface kit. All are opaque unless named with an opacity. */
export const colors = Object.freeze({
  /** Enabled big buttons, selected items, the primary popup button, the busy indicator. */
  accent: '#5530E5',
  /** Press highlights. */
  secondary: '#603EE6',
  /** Page and sheet background; also light labels and icons on accent surfaces. */
  background: '#F5F5F5',
  inactiveIcon: '#606060',
  /** Dividers and the scrollbar thumb. */
  divider: '#767676',
  black: '#000000',
  /** Where the big button's gradient ends, on its right. */
  gradientEnd: '#7F66E7',
  disabledButton: '#B3A4F2',
  disabledLabel: '#C2C2C2',
  snackBar: '#B3D9DA',
  /** Behind a popup: black at 85 %. */
  dialogBackdrop: 'rgba(0, 0, 0, 0.85)',
  /** Behind a bottom sheet: the platform's usual modal dimming, black at 54 %. */
  sheetBackdrop: 'rgba(0, 0, 0, 0.54)',
  /** The busy overlay's default: black at 54 %. */
  busyOverlay: 'rgba(0, 0, 0, 0.54)',
  /** The round busy box inside a sheet while it saves or shares: black at 26 %. */
  sheetBusy: 'rgba(0, 0, 0, 0.26)',
  /** The scrollbar thumb: the divider colour at 50 %. */
  scrollbarThumb: 'rgba(118, 118, 118, 0.5)',
  /**
   * The gallery's progress number: the divider grey (#767676) reads at 4.2:1 on the page, short of
   * the 4.5:1 small text needs; this grey is the nearest that reaches it.
   */
  progressNumber: '#707070',
  /** Between the entries of the top menu. */
  menuDivider: '#B0C8D6',
  transparent: 'transparent',
});
