import type { NewCatalogueGame } from './storage';

/** Where the service serves its own pictures. */
export const PICTURES_PATH = '/api/pictures/';

/** Three invented games, so the more-games and new-game screens have something to show. */
export const DEMO_CATALOGUE: readonly NewCatalogueGame[] = [
  {
    androidAppId: 'com.zenthora.demo.lanternharbour',
    name: 'Lantern Harbour',
    image: `${PICTURES_PATH}lantern_harbour.png`,
    androidDownloadLink:
      'https://play.google.com/store/apps/details?id=com.zenthora.demo.lanternharbour',
    typeOfApp: 1,
    createdAt: new Date('2026-03-14T09:00:00.000Z'),
  },
  {
    androidAppId: 'com.zenthora.demo.cometkites',
    name: 'Comet Kites',
    image: `${PICTURES_PATH}comet_kites.png`,
    androidDownloadLink:
      'https://play.google.com/store/apps/details?id=com.zenthora.demo.cometkites',
    typeOfApp: 1,
    createdAt: new Date('2026-07-02T09:00:00.000Z'),
  },
  {
    androidAppId: 'com.zenthora.demo.marblemonsoon',
    name: 'Marble Monsoon',
    image: `${PICTURES_PATH}marble_monsoon.png`,
    androidDownloadLink:
      'https://play.google.com/store/apps/details?id=com.zenthora.demo.marblemonsoon',
    typeOfApp: 1,
    createdAt: new Date('2026-11-20T09:00:00.000Z'),
  },
];
