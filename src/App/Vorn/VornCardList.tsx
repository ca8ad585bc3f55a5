// The cooperative's menu cards as the About and Membership pages list them:
// one card per entry with its picture and title.
import type { VornListType } from '../../const';
import { appImage, type AppImageName } from '../../View/images';

export function VornCardList({ cards, onTap }: { cards: readonly VornListType[]; onTap: (card: VornListType) => void }) {
  return (
    <ul className="zuv-vorn-cards zuv-text-scale-fixed">
      {cards.map((card) => (
        <li key={card.name}>
          <button type="button" className="zuv-vorn-cards__card" onClick={() => onTap(card)}>
            <img src={appImage(card.image as AppImageName)} alt="" aria-hidden="true" />
            <span className="zuv-vorn-cards__title">{card.title.trimStart()}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
