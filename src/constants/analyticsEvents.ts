/**
 * Every analytics event name the app logs, in one place: features refer to these constants and never
 * type an event name themselves. Properties are noted where an event carries them.
 */
export const AnalyticsEvents = Object.freeze({
  firstOpen: 'First open',
  continuedToSecondOnboardingScreen: 'Continued To Second Onboarding Screen',
  continuedToThirdOnboardingScreen: 'Continued To Third Onboarding Screen',
  tappedContinueOnThirdOnboardingPage: 'Tapped Continue On Third Onboarding Page',
  arrivedAtHomePage: 'Arrived At Home Page',
  tapShowInstructions: 'Tap Show Instructions',
  /** `photoSource`: "camera" or "gallery" */
  selectPhotoSource: 'Select photo source',
  changeAspectRatioInCrop: 'Change aspect ratio in Crop',
  tapNext: 'Tap Next',
  /** `spaceType`: the space type's label */
  selectSpaceType: 'Select space type',
  /** `designStyle`: the style's label */
  selectDesignStyle: 'Select design style',
  /** `spaceType` (or "_"), `designStyle` */
  renderStarted: 'Render started',
  clickCancelDuringImageGeneration: 'Click Cancel during image generation',
  tapAddStyle: 'Tap Add style',
  /** `didCancel`: true when the user kept the designs */
  tapNew: 'Tap New',
  goToDetailedView: 'Go to detailed view for generated image',
  tapExportAllResults: 'Tap Export all results',
  saveImage: 'Save image',
  saveAllImages: 'Save all images',
  shareImage: 'Share image',
  shareAllImages: 'Share all images',
  deleteImage: 'Delete image',
  ratePopupShown: 'Rate popup shown',
  tapReplaceObject: 'Tap Replace object',
  replaceObjectApplyPaint: 'Replace object apply paint',
  replaceObjectApplyRestore: 'Replace object apply restore',
  replaceObjectUseClear: 'Replace object use Clear',
  replaceObjectChangeBrushSize: 'Replace object change brush size',
  /** `replacePrompt`: the text the user typed */
  replaceObjectTapReplace: 'Replace object tap Replace',
  replaceObjectCancelProgress: 'Replace object cancel progress',
  replaceObjectChooseOriginal: 'Replace object choose original',
  replaceObjectChooseOneOfTheOptions: 'Replace object choose one of the options',
});

export type AnalyticsEventName = (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents];
