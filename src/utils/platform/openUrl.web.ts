import type { OpenUrl } from './openUrl.types';

// A mailto: address opened in a new window would leave an empty tab behind; assigning it to the
// page hands it to the mail application and keeps the app where it is.
export const openUrl: OpenUrl = async (url) => {
  if (url.startsWith('mailto:')) window.location.assign(url);
  else window.open(url, '_blank', 'noopener');
};
