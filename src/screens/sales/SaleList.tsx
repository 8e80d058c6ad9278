// The cards of a sales list, or "No Data". Only the cards on screen are
// rendered (a shop keeps thousands of sales); each card is measured as drawn,
// so an opened card pushes the ones below it down. A list read by pages has
// its full height at once and reads the pages of the places on screen.
import type { ListedSale } from '../../controllers/order.controller';
import { CardList, type PagedCards } from '../widgets/CardList';
import { SaleCard } from './SaleCard';

/** About the height of a closed card and its gap. */
const CLOSED_CARD_HEIGHT = 140;

interface Props {
  sales: readonly ListedSale[] | PagedCards<ListedSale>;
  symbol: string;
  variant: 'history' | 'customer';
  onDelete: (order: ListedSale) => void;
  onDetails: (order: ListedSale) => void;
}

export function SaleList({ sales, symbol, variant, onDelete, onDetails }: Props) {
  return (
    <CardList
      records={sales}
      renderCard={(order) => <SaleCard order={order} symbol={symbol} variant={variant} onDelete={onDelete} onDetails={onDetails} />}
      emptyText="No Data"
      testId="sale-list"
      cardHeight={CLOSED_CARD_HEIGHT}
      overscan={4}
      underAddButton={false}
      paddingTop="4px"
    />
  );
}
