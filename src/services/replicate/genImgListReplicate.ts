/** Downloads the images behind a prediction's output addresses. */
import { logFailure } from '@/utils/debugLog';
import { receivedPictureProblem } from '@/utils/image/receivedPicture';
import { sendRequest } from '@/services/http/sendRequest';

export const defaultDownloadTimeoutMs = 10_000;

const name = 'generateListOfImagesFromApiUrls';

/**
 * One GET per address, in order, without the token and without the render's cancel token, so
 * designs already under way still arrive after a cancel. A download that fails is logged and
 * skipped, so the list may be shorter than `urls`. An answer with an error status is a failed
 * download too: its body is an error page, not a picture; so is a body that is no whole picture.
 */
export async function genImgListReplicate(
  urls: readonly string[],
  timeoutMs: number = defaultDownloadTimeoutMs,
): Promise<Uint8Array[]> {
  const images: Uint8Array[] = [];
  for (const [position, url] of urls.entries()) {
    let bytes: Uint8Array;
    try {
      const response = await sendRequest<ArrayBuffer>(
        { method: 'GET', url, responseType: 'arraybuffer' },
        { timeoutMs },
      );
      bytes = new Uint8Array(response.data);
    } catch (error) {
      logFailure(name, 'ERROR', error);
      continue;
    }
    const problem = receivedPictureProblem(bytes);
    if (problem === undefined) images.push(bytes);
    else logFailure(name, 'NOT A PICTURE, SKIPPED', `result ${position + 1} of ${urls.length}: ${problem}`);
  }
  return images;
}
