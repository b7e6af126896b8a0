import type { CommonResponse } from '../../models/response';
import { AmplitudeUtils } from '../../utils/amplitude_utils';

/** What the server's answer to the check means: a usable reply decides; no usable reply leaves it unknown. */
export type CheckOutcome = 'success' | 'failure' | 'unknown';

export interface CheckRepository {
  checkTransaction(
    transactionId: string,
    onError: (message: string) => void,
    onSuccess: (reply: CommonResponse) => void,
  ): Promise<void>;
}

export interface Progress {
  show(message: string): void;
  hide(): void;
}

/**
 * Sends the check once with the progress dialog up and logs the outcome's event. Code 200 is a success,
 * any other decoded code a failure; a transport error, time-out, HTTP status or unreadable body is
 * unknown, since the payment may have gone through.
 */
export function checkTransactionOutcome(
  repository: CheckRepository,
  transactionId: string,
  progress: Progress,
  waitText: string,
): Promise<CheckOutcome> {
  return new Promise((resolve) => {
    progress.show(waitText);
    let settled = false;
    const done = (outcome: CheckOutcome) => {
      if (settled) return;
      settled = true;
      progress.hide();
      void AmplitudeUtils.instance.logEvent(
        outcome === 'success' ? 'point_recharge_success' : 'point_recharge_failure',
        {},
      );
      resolve(outcome);
    };
    repository
      .checkTransaction(
        transactionId,
        () => done('unknown'),
        (reply) => done(reply.code === 200 ? 'success' : 'failure'),
      )
      .catch(() => done('unknown'));
  });
}
