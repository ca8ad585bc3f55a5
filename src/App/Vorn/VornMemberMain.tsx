// The cooperative's "Membership" menu: six of the member's own pages, each a
// cooperative web page reached through a link made for the member.
import { textColor, VornListType, VornWebType } from '../../const';
import { useBuildContext } from '../../toolkit';
import { PageFrame } from '../../View/PageFrame';
import { VornCardList } from './VornCardList';
import { openVornWeb } from './vornPages';

/** The menu's cards in their order, with the page type each opens. */
export const membershipCards: readonly (readonly [VornListType, VornWebType])[] = Object.freeze([
  [VornListType.Dividend, VornWebType.DIVIDEND],
  [VornListType.Certificate, VornWebType.CERTIFICATE],
  [VornListType.Receipt, VornWebType.RECEIPT],
  [VornListType.Summary, VornWebType.SUMMARY],
  [VornListType.Withdrawal, VornWebType.Withdrawal],
  [VornListType.VORNProfile, VornWebType.VornProfile],
]);

export function VornMemberMain() {
  const context = useBuildContext();
  const onTap = (card: VornListType) => {
    const type = membershipCards.find(([c]) => c === card)?.[1];
    if (type) void openVornWeb(context, type);
  };
  return (
    <PageFrame title={<span style={{ color: textColor }}>Membership</span>}>
      <VornCardList cards={membershipCards.map(([card]) => card)} onTap={onTap} />
    </PageFrame>
  );
}
