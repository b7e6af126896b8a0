/** The top-up flow's data layer, for browser tests of what no screen does yet (development builds only). */
export { Big } from '../../utils/helpers/money';
export { TopUpRepository } from './repository/top_up_repository';
export { TopUpBundleData, TopUpSubmissionBundleData } from './utils/top_up_bundle_data';
export { showTopUpTimeoutDialog } from './utils/widgets/top_up_timeout_dialog';
