/*
 * Passes a notification switch to the repository and publishes its course on a single-listener
 * stream. The returned promise only tells that the operation has ended; the outcome is in the
 * envelopes.
 */
import { Response } from '../api/response';
import type { EventSink, EventStream } from '../lib/event_channel';
import type { SetNotificationStatusModel } from '../models/set_notification_status_model';
import { SetNotificationStatusRepository } from '../repository/set_notification_status_repository';
import { runRequest } from './run_request';
import { SingleSubscriptionStream } from './single_subscription_stream';

/** Switches the device's promotional notifications on or off at the maker's apps service. */
export class SetNotificationStatusBloc {
  private readonly _repository: SetNotificationStatusRepository;
  /**
   * Shared by all calls on this object, so calls that overlap mix their envelopes.
   */
  private readonly _stream = new SingleSubscriptionStream<Response<SetNotificationStatusModel>>();

  constructor(repository: SetNotificationStatusRepository = new SetNotificationStatusRepository()) {
    this._repository = repository;
  }

  get setNotificationStatusstreamDataSink(): EventSink<Response<SetNotificationStatusModel>> {
    return this._stream.sink;
  }

  get setNotificationStatusstreamDataStream(): EventStream<Response<SetNotificationStatusModel>> {
    return this._stream.stream;
  }

  /** status is "1" to switch notifications on, "0" to switch them off. */
  setNotificationStatus(appId: string, deviceToken: string, status: string): Promise<void> {
    // The record's flag is not examined: a reply with flag 0 is published as completed, and the
    // listener has to check it.
    return runRequest(this.setNotificationStatusstreamDataSink, async () =>
      Response.completed(await this._repository.getAvailableApps(appId, deviceToken, status)),
    );
  }

  dispose(): void {
    // A reply that arrives after this cannot be published; runRequest writes it to the developer
    // log.
    this._stream.close();
  }
}
