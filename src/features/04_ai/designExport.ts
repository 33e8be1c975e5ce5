/** Taking designs out of the app and ending a piece of work: the one entry point screens call. */
export { exportImages } from './export/exportImages';
export { saveImg, shareImg } from './export/saveAndShare';
export { startOver } from './export/startOver';
