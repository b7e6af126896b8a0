import type { TopUpHistoryData } from '../../models/top_up_history_response';

export interface TopUpHistoryViewInterface {
  showLoader(): void;
  hideLoader(): void;
  /** A page that brought rows; they follow the rows already shown. */
  setTopUpHistoryData(rows: TopUpHistoryData[]): void;
}
