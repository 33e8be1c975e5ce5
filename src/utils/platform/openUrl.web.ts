import type { OpenUrl } from './openUrl.types';

/**
 * A link the page clicks: a mailto: address goes to the mail application and leaves the app where
 * it is (a new window would leave an empty tab behind); other addresses open in a new tab.
 */
export const openUrl: OpenUrl = async (url) => {
  const link = document.createElement('a');
  link.href = url;
  if (!url.startsWith('mailto:')) {
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
  }
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
};
