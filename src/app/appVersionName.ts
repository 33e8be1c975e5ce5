import * as Application from 'expo-application';

import { settings } from '@/config/settings';

/** The user-visible version name, without the build number. The web build has no native one. */
export function appVersionName(): string {
  return Application.nativeApplicationVersion ?? settings().appVersion;
}
