import type { Repository } from '../../repository';
import { formatDate } from '../../utils/helpers/date_format';
import { parseDateTime } from '../../utils/helpers/date_time_text';
import { hasConnection, Network, type NetworkCheck } from '../../utils/network';
import type { PageResult } from '../../utils/widgets/paging';
import type { NotificationListViewInterface } from './notification_list_view_interface';

export type NotificationListRepository = Pick<Repository, 'getNotificationListData'>;

export class NotificationListPresenter {
  constructor(
    private readonly view: NotificationListViewInterface,
    private readonly repository: NotificationListRepository,
    private readonly network: NetworkCheck = Network.instance,
  ) {}

  /** One page from `offset`; tells the paged list how many rows came (0 offline), or that it failed. */
  async getNotificationList(offset: number): Promise<PageResult> {
    if (!(await hasConnection(this.network))) return 0;
    this.view.onStartShowing();
    let result: PageResult = 'failed';
    await this.repository.getNotificationListData(
      offset,
      (message) => {
        console.log(message);
        this.view.onStopLoading();
      },
      (reply) => {
        const page = reply.notifications ?? [];
        this.view.onStopLoading();
        this.view.setNotificationList(page);
        result = page.length;
      },
    );
    return result;
  }

  /** "2024-03-07, 03:05 pm" in the date locale; a text that is no date and time shows nothing. */
  getNotificationTime(createdAt: string | undefined): string {
    const d = createdAt === undefined ? undefined : parseDateTime(createdAt);
    return d ? formatDate(d, 'yyyy-MM-dd, hh:mm a').toLowerCase() : '';
  }
}
