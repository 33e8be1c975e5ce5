/**
 * The order the journey files start in: longest first, so that no long file starts late and runs
 * on alone while the other workers idle. Jest orders by the last run's times where its cache has
 * them; a clean clone (CI) has none, and Jest's fallback, the file's size, says little here (the
 * typed-address journeys are the smallest file and among the longest). So a file without a cached
 * time takes its time from this table: seconds a file took on 8 cores with 4 workers, to be
 * measured again when a file grows or is split. A file not in the table starts first, as Jest starts
 * files it has no time for, so a new long file is never left to the end.
 */
const Sequencer = require('@jest/test-sequencer').default;
const { basename } = require('node:path');

const measuredSeconds = {
  'replace.e2e.ts': 139,
  'keptWorkInterruptions.e2e.ts': 112,
  'exportAndMenu.e2e.ts': 100,
  'design.e2e.ts': 98,
  'keptWorkReload.e2e.ts': 95,
  'overlays.e2e.ts': 90,
  'navigationDoubleTaps.e2e.ts': 78,
  'designGallery.e2e.ts': 73,
  'homePhotoSource.e2e.ts': 71,
  'cropGoingBack.e2e.ts': 69,
  'homeRefusedPhotos.e2e.ts': 67,
  'cropFraming.e2e.ts': 66,
  'cropStoredPhoto.e2e.ts': 59,
  'navigationTypedAddress.e2e.ts': 57,
  'startup.e2e.ts': 50,
  'detail.e2e.ts': 49,
  'saveAllArchive.e2e.ts': 46,
  'designIdentity.e2e.ts': 43,
  'navigationPastGallery.e2e.ts': 42,
  'navigationReload.e2e.ts': 41,
  'navigationRoadToDesign.e2e.ts': 40,
  'homeAnnouncementAndComparison.e2e.ts': 36,
  'onboarding.e2e.ts': 36,
  'largePhoto.e2e.ts': 29,
  'homeSourceSheet.e2e.ts': 23,
  'routes.e2e.ts': 20,
  'renderLimit.e2e.ts': 18,
  'firstScreen.e2e.ts': 12,
  'cropBeforeCanvasKit.e2e.ts': 12,
  'renderServiceOrigins.e2e.ts': 12,
};

class LongestFirst extends Sequencer {
  sort(tests) {
    const seconds = (test) => {
      const cachedMs = this.time(test);
      if (cachedMs != null) return cachedMs / 1000;
      return measuredSeconds[basename(test.path)] ?? Infinity;
    };
    return [...tests].sort((a, b) => Number(this.hasFailed(b)) - Number(this.hasFailed(a)) || seconds(b) - seconds(a));
  }
}

module.exports = LongestFirst;
