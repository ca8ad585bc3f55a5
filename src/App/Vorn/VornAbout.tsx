// The cooperative's "About US" page: its web site, its board of directors,
// and, for members whose type does not mark them as lapsed, its by-laws.
import { useEffect, useRef, useState } from 'react';

import { getVornProfile, getVornUndangKecil } from '../../API/vorn';
import { User } from '../../Class/ZUV/User';
import { textColor, VornListType, vornWebsite } from '../../const';
import { launcher } from '../../platform/launcher';
import { useBuildContext } from '../../toolkit';
import { PageFrame } from '../../View/PageFrame';
import { VornBoardDirector } from './vornBoardDirector';
import { VornCardList } from './VornCardList';
import { openVornDocument } from './vornPages';

export function VornAbout() {
  const context = useBuildContext();
  const [cards, setCards] = useState<readonly VornListType[]>([VornListType.AboutUS, VornListType.Directors]);
  const byLawsBusy = useRef(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      await getVornProfile();
      const user = await User.getFirstObj();
      if (!live || !user || user.type.includes('lapsed')) return;
      setCards((shown) => (shown.includes(VornListType.UndangKecil) ? shown : [...shown, VornListType.UndangKecil]));
    })().catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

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
