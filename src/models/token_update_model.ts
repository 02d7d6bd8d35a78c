import { readRecord, recordSchema } from '../api/read_record';
import { z } from '../lib/schema';

/** The service's answer to a device registration. */
export interface TokenUpdateModel {
  /** 1 = success. */
  readonly flag?: number;
  /** The service's message, shown to the user. */
  readonly msg?: string;
}

const schema = recordSchema({ flag: z.int(), msg: z.string() });

export const TokenUpdateModel = {
  fromJson(json: unknown): TokenUpdateModel {
    return readRecord('TokenUpdateModel', schema, json);
  },
};
