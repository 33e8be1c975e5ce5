import { settings } from '@/config/settings';
import { openUrl } from '@/utils/platform/openUrl';
import { contactEmailUri } from './contactEmail';

/** Opens the mail application with the contact message. A failure to launch is the platform's to report. */
export function launchEmail(): Promise<void> {
  return openUrl(contactEmailUri(settings().supportEmail));
}
