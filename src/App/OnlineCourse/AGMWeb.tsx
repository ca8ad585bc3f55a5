// The AGM web pages, the home navigation's third page, signed in for the
// member through the AGM plugin's login address. Documents go to the PDF
// page, other links and the page's own requests to the phone; Back with no
// web history left asks before the app is left. A new visit of the tab
// starts again at the login address.
import { bases } from '../../API/bases';
import { User } from '../../Class/ZUV/User';
import { titleTextStyle } from '../../const';
import { showExitDialog } from '../../View/exitDialog';
import { useBuildContext } from '../../toolkit';
import { InAppWebPage } from './InAppWebPage';
import { agmLoginAddress } from './webPageRules';

/** The login address, from the cached member (empty values without one). */
export async function setupURL(): Promise<string> {
  return agmLoginAddress(bases.agmServer(), await User.getUserId(), await User.getAGMHash());
}

export function AGMWeb() {
  const context = useBuildContext();
  return (
    <InAppWebPage
      kind="agm"
      title="AGM"
      titleStyle={titleTextStyle}
      backArrow={false}
      address={setupURL}
      // The AGM pages lead on to pages of the older server.
      alsoLoadInside={() => [bases.urlOldServer()]}
      onNoHistory={() => {
        void showExitDialog(context);
        return true;
      }}
    />
  );
}
