import { readRecord, recordSchema } from '../api/read_record';
import { z } from '../lib/schema';

/** The game of the maker that the service offers. */
export interface Data {
  readonly id?: number;
  readonly androidAppId?: string;
  readonly androidDownloadLink?: string;
  readonly image?: string;
  readonly typeOfApp?: number;
  readonly deviceToken?: string;
  readonly name?: string;
}

/** The service's answer to "is a new game of the maker available?". */
export interface GetAvailableAppModel {
  /** 1 = a new game is offered. */
  readonly flag?: number;
  readonly msg?: string;
  /** Present only when flag is 1. */
  readonly data?: Data;
}

const dataSchema = recordSchema({
  id: z.int(),
  android_app_id: z.string(),
  android_download_link: z.string(),
  image: z.string(),
  type_of_app: z.int(),
  device_token: z.string(),
  name: z.string(),
});

// "data" is looked at only when a game is offered; without an offer it may hold anything.
const schema = recordSchema({ flag: z.int(), msg: z.string(), data: z.unknown() });

export const Data = {
  fromJson(json: unknown): Data {
    return readRecord('Data', dataSchema, json);
  },
};

export const GetAvailableAppModel = {
  fromJson(json: unknown): GetAvailableAppModel {
    const { flag, msg, data } = readRecord('GetAvailableAppModel', schema, json);
    return {
      ...(flag !== undefined && { flag }),
      ...(msg !== undefined && { msg }),
      ...(flag === 1 && data !== undefined && { data: readRecord('Data', dataSchema, data) }),
    };
  },
};
