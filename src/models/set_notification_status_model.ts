import { readRecord, recordSchema } from '../api/read_record';
import { z } from '../lib/schema';

/** The service's answer to switching promotional notifications. */
export interface SetNotificationStatusModel {
  /** 1 = the service accepted the new status. */
  readonly flag?: number;
  /** The service's message, shown to the user. */
  readonly msg?: string;
}

const schema = recordSchema({ flag: z.int(), msg: z.string() });

export const SetNotificationStatusModel = {
  fromJson(json: unknown): SetNotificationStatusModel {
    return readRecord('SetNotificationStatusModel', schema, json);
  },
};
