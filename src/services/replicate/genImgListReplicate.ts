/** Downloads the images behind a prediction's output addresses. */
import { logFailure } from '@/utils/debugLog';
import { sendRequest } from '@/services/http/sendRequest';

export const defaultDownloadTimeoutMs = 10_000;

/**
 * One GET per address, in order, without the token and without the render's cancel token, so
 * designs already under way still arrive after a cancel. A download that fails is logged and
 * skipped, so the list may be shorter than `urls`. An answer with an error status is a failed
 * download too: its body is an error page, not a picture.
 */
export async function genImgListReplicate(
  urls: readonly string[],
  timeoutMs: number = defaultDownloadTimeoutMs,
): Promise<Uint8Array[]> {
  const images: Uint8Array[] = [];
  for (const url of urls) {
    try {
      const response = await sendRequest<ArrayBuffer>(
        { method: 'GET', url, responseType: 'arraybuffer' },
        { timeoutMs },
      );
      images.push(new Uint8Array(response.data));
    } catch (error) {
      logFailure('generateListOfImagesFromApiUrls', 'ERROR', error);
    }
  }
  return images;
}
