import { Urls } from '../../../utils/values/urls';
import { AppBar } from '../../../utils/widgets/app_bar';
import { CommonWebView } from '../../../utils/widgets/common_web_view';

/** The platform's terms, from the product website. The title stays English in both languages. */
export function Terms() {
  return (
    <>
      <AppBar title={<span lang="en">Terms And Condition</span>} />
      {_getMainView()}
    </>
  );
}

function _getMainView() {
  return <CommonWebView url={Urls.instance.termsAndConditionUrl} />;
}
