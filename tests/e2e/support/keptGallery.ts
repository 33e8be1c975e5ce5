/**
 * One walk to the gallery for a journey file, handed to each of its tests as the work a reload
 * restores. The walk runs once, in a profile of its own; once its work is kept on disk, the
 * profile's stored preferences and work files are read out. A test's fresh profile gets a copy of
 * them before the app first starts in it, so the app opens on that gallery as after a reload,
 * and the test may change it freely: the next test starts from the same gallery again.
 */
import type { Page } from 'playwright-core';

import { newPhoneContext, readHook } from './browser';
import { currentRouteName, waitForThumbnails } from './designJourney';
import type { AppPeers } from './journeyPeers';

interface KeptFile {
  readonly name: string;
  readonly base64: string;
}

export interface KeptGallery {
  /** The gallery's address when it was kept: where a reload would have opened. */
  readonly url: string;
  /** How many designs it shows. */
  readonly designs: number;
  readonly preferences: readonly (readonly [string, string])[];
  readonly workFiles: readonly KeptFile[];
}

interface KeptRecord {
  readonly designs: readonly unknown[];
  readonly render: unknown;
}

// The app keeps its work in this folder of the origin-private file system.
const workDirectory = 'work';
// A page of the app's origin that is not the app: storage is written there before the app reads it.
const blankPath = '/__kept-gallery-blank';

/**
 * Waits until the work on disk names all `designs` and no render in flight, then reads the
 * profile's preferences and work files.
 */
export async function keepGallery(page: Page, designs: number): Promise<KeptGallery> {
  // The record is written last: once it names every design, every file it names is there.
  const deadline = Date.now() + 30_000;
  for (;;) {
    const record = await readHook<KeptRecord | null>(page, 'keptWork');
    if (record !== null && record.designs.length === designs && record.render === null) break;
    if (Date.now() > deadline) throw new Error(`The work was never kept whole: ${JSON.stringify(record)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const kept = await page.evaluate(async (directoryName) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(directoryName);
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    const workFiles: { name: string; base64: string }[] = [];
    for (const name of names) {
      let file: File;
      try {
        file = await (await folder.getFileHandle(name)).getFile();
      } catch (error) {
        // A file the app's clean-up removed after the listing: the record does not name it.
        if ((error as { name?: string }).name === 'NotFoundError') continue;
        throw error;
      }
      const bytes = new Uint8Array(await file.arrayBuffer());
      let text = '';
      for (let at = 0; at < bytes.length; at += 0x8000) {
        text += String.fromCharCode.apply(null, Array.from(bytes.subarray(at, at + 0x8000)));
      }
      workFiles.push({ name, base64: btoa(text) });
    }
    const preferences: [string, string][] = [];
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index)!;
      preferences.push([key, localStorage.getItem(key)!]);
    }
    return { workFiles, preferences };
  }, workDirectory);
  return { url: page.url(), designs, ...kept };
}

/** Writes the kept preferences and work files into `page`'s profile, then opens the app there. */
export async function openKeptGallery(page: Page, gallery: KeptGallery): Promise<void> {
  const blank = new URL(blankPath, gallery.url).href;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="en"><title>blank</title></html>' }),
  );
  await page.goto(blank);
  await page.evaluate(
    async ({ directoryName, preferences, workFiles }) => {
      for (const [key, value] of preferences) localStorage.setItem(key, value);
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle(directoryName, { create: true });
      for (const { name, base64 } of workFiles) {
        const text = atob(base64);
        const bytes = new Uint8Array(text.length);
        for (let at = 0; at < text.length; at += 1) bytes[at] = text.charCodeAt(at);
        const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
        await writable.write(bytes);
        await writable.close();
      }
    },
    { directoryName: workDirectory, preferences: gallery.preferences, workFiles: gallery.workFiles },
  );
  await page.unroute(blank);
  await page.goto(gallery.url);
  await page.waitForURL('**/generatedImages');
  await waitForThumbnails(page, gallery.designs);
  await expect(currentRouteName(page)).resolves.toBe('generatedImages');
}

/**
 * Walks to the gallery once for the file (after its peers have started), in a profile that is
 * then closed; answers the kept gallery, readable once `beforeAll` has run.
 */
export function keptGalleryForFile(peers: AppPeers, walk: (page: Page) => Promise<number>): () => KeptGallery {
  let gallery: KeptGallery | undefined;

  beforeAll(async () => {
    const context = await newPhoneContext(peers.browser);
    try {
      const page = await context.newPage();
      gallery = await keepGallery(page, await walk(page));
    } finally {
      await context.close();
    }
  }, 180_000);

  return () => {
    if (!gallery) throw new Error('The kept gallery is made in beforeAll');
    return gallery;
  };
}
