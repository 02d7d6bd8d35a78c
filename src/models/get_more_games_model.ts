import { readRecord, recordSchema } from '../api/read_record';
import { z } from '../lib/schema';

/** One game of the maker. */
export interface Datum {
  readonly name?: string;
  /** The kind of app on the service's side. */
  readonly typeOfApp?: number;
  /** Address of the game's picture. */
  readonly image?: string;
  /** Store address of the game. */
  readonly androidDownloadLink?: string;
}

/** The service's list of the maker's other games. */
export interface GetMoreGamesModel {
  /** 1 = success. */
  readonly flag?: number;
  readonly msg?: string;
  /** The games, in the service's order. */
  readonly data?: readonly Datum[];
}

const datumSchema = recordSchema({
  name: z.string(),
  type_of_app: z.int(),
  image: z.string(),
  android_download_link: z.string(),
});

const schema = recordSchema({ flag: z.int(), msg: z.string(), data: z.array(datumSchema) });

export const Datum = {
  fromJson(json: unknown): Datum {
    return readRecord('Datum', datumSchema, json);
  },
};

export const GetMoreGamesModel = {
  fromJson(json: unknown): GetMoreGamesModel {
    return readRecord('GetMoreGamesModel', schema, json);
  },
};
