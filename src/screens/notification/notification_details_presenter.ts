/*
 * Runs the details load as a chain: connection check, dialog, details request, then perhaps the
 * seen request. Each branch after the dialog opens has its own call to close it, so a new branch
 * needs one too.
 */
import type { Repository } from '../../repository';
import { hasConnection, Network, type NetworkCheck } from '../../utils/network';
import type { NotificationDetailsViewInterface } from './notification_details_view_interface';

/**
 * Narrowed to the two methods used, so a plain object with just these can stand in for the whole
 * repository.
 */
export type NotificationDetailsRepository = Pick<
  Repository,
  'getNotificationDetailsData' | 'notificationSeen'
>;

/**
 * Loads one notification and, when the server says it was not seen yet, tells the server it now is;
 * the dialog stays up until that answers.
 */
export class NotificationDetailsPresenter {
  constructor(
    private readonly view: NotificationDetailsViewInterface,
    private readonly repository: NotificationDetailsRepository,
    private readonly network: NetworkCheck = Network.instance,
  ) {}

  getNotificationDetailsData(id: number): void {
    // Callers get no promise; results reach them only through the view.
    void this.load(id);
  }

  private async load(id: number): Promise<void> {
    if (!(await hasConnection(this.network))) return;
    this.view.onStartShowing();
    await this.repository.getNotificationDetailsData(
      id,
      (message) => {
        console.log(message);
        this.view.onStopLoading();
      },
      (data) => {
        this.view.setNotificationDetailsData(data);
        // An absent value ends here too: only an exact 0 goes on to the seen request.
        if (data.isSeen !== 0) {
          this.view.onStopLoading();
          return;
        }
        // Not awaited, so the dialog depends on the two callbacks below, and both close it.
        void this.repository.notificationSeen(
          id,
          (message) => {
            this.view.onStopLoading();
            console.log(message);
          },
          (reply) => {
            this.view.onStopLoading();
            console.log(reply.code);
          },
        );
      },
    );
  }
}
