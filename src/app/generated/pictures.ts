// Generated with the definition: every picture a view of the runtime draws, by its asset
// path. Pages load their own pictures inside the web view and are not listed.

/** Asset path (as the definition writes it) to the bundled picture. */
export const PICTURES: Readonly<Record<string, number>> = {
  'downloaded_assets/file_1761821432046.jpg': require('../../../downloaded_assets/file_1761821432046.jpg'),
  'downloaded_assets/htmlarchive_1761820155_318530a03b/file_1761820304564.jpg': require('../../../downloaded_assets/htmlarchive_1761820155_318530a03b/file_1761820304564.jpg'),
  'downloaded_assets/htmlarchive_1761820323_855a46890f/file_1761820383321.jpg': require('../../../downloaded_assets/htmlarchive_1761820323_855a46890f/file_1761820383321.jpg'),
  'downloaded_assets/htmlarchive_1761820578_1db8b2bc70/file_1761820388365.jpg': require('../../../downloaded_assets/htmlarchive_1761820578_1db8b2bc70/file_1761820388365.jpg'),
  'downloaded_assets/htmlarchive_1761820997_43624239c8/file_1761820458086.jpg': require('../../../downloaded_assets/htmlarchive_1761820997_43624239c8/file_1761820458086.jpg'),
  'downloaded_assets/htmlarchive_1761821278_87c62d3fff/file_1761820531749.jpg': require('../../../downloaded_assets/htmlarchive_1761821278_87c62d3fff/file_1761820531749.jpg'),
  'downloaded_assets/htmlarchive_1761821445_94e03e2b08/file_1761820558739.jpg': require('../../../downloaded_assets/htmlarchive_1761821445_94e03e2b08/file_1761820558739.jpg'),
  'downloaded_assets/htmlarchive_1761821765_cc1df5b537/file_1761820637329.jpg': require('../../../downloaded_assets/htmlarchive_1761821765_cc1df5b537/file_1761820637329.jpg'),
  'downloaded_assets/htmlarchive_1761822190_239f97213e/file_1761820638430.jpg': require('../../../downloaded_assets/htmlarchive_1761822190_239f97213e/file_1761820638430.jpg'),
  'downloaded_assets/htmlarchive_1761822635_1a26d0259e/file_1761820660386.jpg': require('../../../downloaded_assets/htmlarchive_1761822635_1a26d0259e/file_1761820660386.jpg'),
  'downloaded_assets/htmlarchive_1761822944_b487d6bb03/file_1761820695575.jpg': require('../../../downloaded_assets/htmlarchive_1761822944_b487d6bb03/file_1761820695575.jpg'),
  'downloaded_assets/htmlarchive_1761823396_8372aff847/file_1761820774534.jpg': require('../../../downloaded_assets/htmlarchive_1761823396_8372aff847/file_1761820774534.jpg'),
  'downloaded_assets/htmlarchive_1761823855_7c8f1d65cf/file_1761820812380.jpg': require('../../../downloaded_assets/htmlarchive_1761823855_7c8f1d65cf/file_1761820812380.jpg'),
  'downloaded_assets/htmlarchive_1761824336_6b40d94892/file_1761820865883.jpg': require('../../../downloaded_assets/htmlarchive_1761824336_6b40d94892/file_1761820865883.jpg'),
  'downloaded_assets/htmlarchive_1761824457_519e09973a/file_1761820893429.jpg': require('../../../downloaded_assets/htmlarchive_1761824457_519e09973a/file_1761820893429.jpg'),
  'downloaded_assets/htmlarchive_1761824851_9eefc3fbb1/file_1761820942900.jpg': require('../../../downloaded_assets/htmlarchive_1761824851_9eefc3fbb1/file_1761820942900.jpg'),
  'downloaded_assets/htmlarchive_1761825018_70e71cd759/file_1761821026926.jpg': require('../../../downloaded_assets/htmlarchive_1761825018_70e71cd759/file_1761821026926.jpg'),
  'downloaded_assets/htmlarchive_1761825516_7d1301a479/file_1761821116619.jpg': require('../../../downloaded_assets/htmlarchive_1761825516_7d1301a479/file_1761821116619.jpg'),
  'downloaded_assets/htmlarchive_1761826048_a05278d640/file_1761821143489.jpg': require('../../../downloaded_assets/htmlarchive_1761826048_a05278d640/file_1761821143489.jpg'),
  'downloaded_assets/htmlarchive_1761826446_9bee1ebe21/file_1761821159146.jpg': require('../../../downloaded_assets/htmlarchive_1761826446_9bee1ebe21/file_1761821159146.jpg'),
  'downloaded_assets/htmlarchive_1761826855_e6c7846dbd/file_1761821177913.jpg': require('../../../downloaded_assets/htmlarchive_1761826855_e6c7846dbd/file_1761821177913.jpg'),
  'downloaded_assets/htmlarchive_1761827292_eb62c192cb/file_1761821220741.jpg': require('../../../downloaded_assets/htmlarchive_1761827292_eb62c192cb/file_1761821220741.jpg'),
  'downloaded_assets/htmlarchive_1761827553_261f9a7d1c/file_1761821301686.jpg': require('../../../downloaded_assets/htmlarchive_1761827553_261f9a7d1c/file_1761821301686.jpg'),
  'downloaded_assets/htmlarchive_1761827889_11ab476d18/file_1761821304269.jpg': require('../../../downloaded_assets/htmlarchive_1761827889_11ab476d18/file_1761821304269.jpg'),
  'downloaded_assets/linkcard_1761828266_6f6832f486/file_1761821427725.jpg': require('../../../downloaded_assets/linkcard_1761828266_6f6832f486/file_1761821427725.jpg'),
};
