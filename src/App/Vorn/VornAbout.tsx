// The cooperative's "About US" page: its web site, its board of directors,
// and, for members whose type does not mark them as lapsed, its by-laws.
import { useRef } from 'react';

import { getVornProfile, getVornUndangKecil } from '../../API/vorn';
import { User } from '../../Class/ZUV/User';
import { textColor, VornListType, vornWebsite } from '../../const';
import { launcher } from '../../platform/launcher';
import { useBuildContext } from '../../toolkit';
import { PageFrame } from '../../View/PageFrame';
import { VornBoardDirector } from './vornBoardDirector';
import { VornCardList } from './VornCardList';
import { openVornDocument } from './vornPages';
import { useCachedRecord } from '../../View/useCachedRecord';

const FIRST_CARDS: readonly VornListType[] = [VornListType.AboutUS, VornListType.Directors];

/** The by-laws card joins the first two once the refreshed profile shows a member who has not lapsed. */
async function readCards(): Promise<readonly VornListType[]> {
  await getVornProfile();
  const user = await User.getFirstObj();
  return !user || user.type.includes('lapsed') ? FIRST_CARDS : [...FIRST_CARDS, VornListType.UndangKecil];
}

export function VornAbout() {
  const context = useBuildContext();
  const cards = useCachedRecord(readCards, FIRST_CARDS);
  const byLawsBusy = useRef(false);

  const onTap = (card: VornListType) => {
    if (card === VornListType.AboutUS) void launcher().open(vornWebsite());
    else if (card === VornListType.Directors) void context.navigator.push({ element: <VornBoardDirector /> });
    else if (card === VornListType.UndangKecil) void openVornDocument(context, byLawsBusy, getVornUndangKecil, 'Undang-Undang Kecil');
  };

  return (
    <PageFrame title={<span style={{ color: textColor }}>About US</span>}>
      <VornCardList cards={cards} onTap={onTap} />
    </PageFrame>
  );
}
