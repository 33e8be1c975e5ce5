/** Downloads the images behind a prediction's output addresses. */
import { logFailure } from '@/utils/debugLog';
import { receivedPictureProblem } from '@/utils/image/receivedPicture';
import { mapBounded } from '@/services/http/mapBounded';
import { plainBytes } from '@/services/http/plainBytes';
import { sendRequest } from '@/services/http/sendRequest';

export const defaultDownloadTimeoutMs = 10_000;

/** Downloads of one render under way at once: enough to hide the round trips, few enough for a phone's link. */
export const concurrentDownloads = 4;

const name = 'generateListOfImagesFromApiUrls';

/**
 * One GET per address, a few at a time, the pictures kept in the addresses' order; without the
 * token and without the render's cancel token, so designs already under way still arrive after a
 * cancel. A download that fails is logged and skipped, so the list may be shorter than `urls`. An
 * answer with an error status is a failed download too: its body is an error page, not a picture;
 * so is a body that is no whole picture.
 */
export async function genImgListReplicate(
  urls: readonly string[],
  timeoutMs: number = defaultDownloadTimeoutMs,
): Promise<Uint8Array[]> {
  const downloads = await mapBounded(urls, concurrentDownloads, async (url, position) => {
    let bytes: Uint8Array;
    try {
      const response = await sendRequest<ArrayBuffer | Uint8Array>(
        { method: 'GET', url, responseType: 'arraybuffer' },
        { timeoutMs },
      );
      // Browsers and devices give an ArrayBuffer, Node a Buffer.
      const data = response.data;
      bytes = data instanceof Uint8Array ? plainBytes(data) : new Uint8Array(data);
    } catch (error) {
      logFailure(name, 'ERROR', error);
      return undefined;
    }
    const problem = await receivedPictureProblem(bytes);
    if (problem === undefined) return bytes;
    logFailure(name, 'NOT A PICTURE, SKIPPED', `result ${position + 1} of ${urls.length}: ${problem}`);
    return undefined;
  });
  return downloads.filter((bytes): bytes is Uint8Array => bytes !== undefined);
}
