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
  'keptWork.e2e.ts': 278,
  'replace.e2e.ts': 219,
  'exportAndMenu.e2e.ts': 137,
  'design.e2e.ts': 127,
  'cropStoredPhoto.e2e.ts': 121,
  'navigationTypedAddress.e2e.ts': 118,
  'overlays.e2e.ts': 105,
  'navigationDoubleTaps.e2e.ts': 95,
  'cropGoingBack.e2e.ts': 89,
  'designGallery.e2e.ts': 81,
  'homeRefusedPhotos.e2e.ts': 80,
  'homePhotoSource.e2e.ts': 76,
  'cropFraming.e2e.ts': 68,
  'saveAllArchive.e2e.ts': 57,
  'detail.e2e.ts': 57,
  'startup.e2e.ts': 51,
  'designIdentity.e2e.ts': 50,
  'homeAnnouncementAndComparison.e2e.ts': 50,
  'navigationRoadToDesign.e2e.ts': 48,
  'navigationPastGallery.e2e.ts': 48,
  'navigationReload.e2e.ts': 48,
  'onboarding.e2e.ts': 48,
  'homeSourceSheet.e2e.ts': 31,
  'largePhoto.e2e.ts': 29,
  'routes.e2e.ts': 21,
  'renderLimit.e2e.ts': 17,
  'renderServiceOrigins.e2e.ts': 17,
  'firstScreen.e2e.ts': 14,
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
