/*
 * Fetches one page of top-up history, and turns raw dates and statuses into what a row displays. A
 * page request checks the connection, shows the loader, and then lets the repository's callbacks
 * hide it, pass on the rows and set the result.
 */
import { formatDate } from '../../../../utils/helpers/date_format';
import { wallClockDateTime } from '../../../../utils/helpers/date_time_text';
import { hasConnection, Network, type NetworkCheck } from '../../../../utils/network';
import type { PageResult } from '../../../../utils/widgets/paging';
import type { TopUpRepository } from '../../repository/top_up_repository';
import type { TopUpHistoryViewInterface } from './top_up_history_view_interface';

/**
 * Narrowed to the one method called here, so an object with just that method can be passed in.
 */
export type TopUpHistorySource = Pick<TopUpRepository, 'getTopUpHistoryData'>;

/**
 * The words are in lower case because the lookup lower-cases the status first.
 */
const statusColors: ReadonlyArray<[string, string]> = [
  ['initiated', '#21C1F3'],
  ['attempted', '#FFAD17'],
  ['successful', '#3CC34F'],
  ['pending', '#FFAD17'],
  ['failed', '#EB5757'],
];

export class TopUpHistoryPresenter {
  constructor(
    private readonly view: TopUpHistoryViewInterface,
    private readonly repository: TopUpHistorySource,
    private readonly network: NetworkCheck = Network.instance,
  ) {}

  /** One page; the agent hears nothing of a failure. Tells the list how many rows came. */
  async getTopUpHistoryData(offset: number): Promise<PageResult> {
    // Offline, the loader is not shown and the answer is 0 rows, not 'failed'.
    if (!(await hasConnection(this.network))) return 0;
    this.view.showLoader();
    // Written by the callbacks below and read after the await, so they have to run before the
    // repository's promise settles.
    let result: PageResult = 'failed';
    await this.repository.getTopUpHistoryData(
      offset,
      (message) => {
        console.log(message);
        this.view.hideLoader();
        result = 'failed';
      },
      (reply) => {
        this.view.hideLoader();
        const rows = reply.data ?? [];
        // An empty page leaves the view alone but still reports 0.
        if (rows.length > 0) this.view.setTopUpHistoryData(rows);
        result = rows.length;
      },
    );
    return result;
  }

  /** "05:05 PM, 04/03/2021 " in the date locale; a text that is no date-time shows as it came. */
  getTopUpDate(dateText: string | undefined): string {
    if (dateText === undefined) return '';
    const d = wallClockDateTime(dateText);
    return d ? formatDate(d, 'hh:mm a, dd/MM/yyyy ') : dateText;
  }

  getStatusColor(status: string | undefined): string {
    // "Successful" and "SUCCESSFUL" both find green; an unknown or missing status gets black.
    const s = status?.toLowerCase();
    return statusColors.find(([word]) => word === s)?.[1] ?? '#000000';
  }
}
