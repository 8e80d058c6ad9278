// The product section of the purchase-order form: the lines of the order,
// the product chooser (search by text or by a scanned code), the line cards
// with their stepper, edit dialog and delete, and "Clear". Every change of
// the lines writes their total's whole part into "Amount *".
import { useRef, useState } from 'react';
import { Box, Button, IconButton, Typography } from '@mui/material';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import { KeysetList } from '../../controllers/keyset_list';
import type { ProductController } from '../../controllers/product.controller';
import { startLoad } from '../../controllers/record_list.controller';
import type { Product } from '../../models/product';
import type { PurchaseLine } from '../../models/purchase_line';
import { addLine, amountTextOf, lineId, linesTotal, priceEditText, removeLine, stepLine, withBuyPrice, withOrderQty } from '../../services/purchase_lines';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { useKeysetList } from '../../ui/useKeysetList';
import { showError } from '../../ui/message';
import { CANNOT_ACTION, LINE_EXISTS } from '../../utils/app_messages';
import type { TextController } from '../../ui/text_controller';
import { ACCENT } from '../../ui/theme';
import { scanCode } from '../widgets/scan_code';
import { LineEditDialog, type LineEdit } from './LineEditDialog';
import { ProductChooserDialog } from './ProductChooserDialog';
import { PurchaseLineCard } from './PurchaseLineCard';

interface Deps {
  productController: ProductController;
  /** The form's "Amount *" text. */
  amount: TextController;
  symbol: string;
}

/**
 * The form places `section` and `dialogs` where it wants them and calls `getProducts` to fill the
 * chooser; nothing in the hook reads products by itself, and opening the chooser only shows what
 * the list already holds.
 */
export function usePurchaseLines({ productController, amount, symbol }: Deps) {
  // Built in the state initializer so that one list lives as long as the form; a plain `new` here
  // would make an empty list on each render and lose the pages read.
  const [list] = useState(() => new KeysetList<Product>());
  const productFilter = useKeysetList(list);
  const [search, setSearch] = useState('');
  const [lines, setLinesState] = useState<PurchaseLine[]>([]);
  // The latest lines, for handlers that run after an await or from a dialog.
  const linesRef = useRef(lines);
  const [choosing, setChoosing] = useState(false);
  // The id and the texts are fixed when the dialog opens; null means closed. Edits find their line
  // by this id in the latest lines, not by position.
  const [editing, setEditing] = useState<{ id: number | null; edit: LineEdit } | null>(null);
  const [clearing, setClearing] = useState(false);

  /** Every change of the lines goes through here, then `saveTotal`. */
  const setLines = (next: PurchaseLine[]) => {
    // Written before the state, which changes only at the next render. If a price and then a
    // quantity are set in one event, the second starts from the first's result instead of dropping
    // it.
    linesRef.current = next;
    setLinesState(next);
    saveTotal(next);
  };
  const saveTotal = (of: readonly PurchaseLine[]) => {
    // Replaces whatever the field holds, so an amount typed by hand lasts only until the next
    // change of the lines.
    amount.text = amountTextOf(linesTotal(of));
  };

  /** Every product whatever its stock, in storage order, into the chooser (read a page at a time). */
  const getProducts = async () => {
    // Uses the current search text, so a reload keeps the filter. It is awaited, so the caller can
    // wait for the read and sees it reject.
    await list.show(productController.chooserQuery(search));
  };

  const _filter = (text: string) => {
    setSearch(text);
    // Takes `text` and not `search`, which still holds the previous value until the next render.
    startLoad(list.show(productController.chooserQuery(text)));
  };

  const scan = async () => {
    const code = await scanCode();
    // No code leaves the search and the list as they were; a code such as " 123 " searches for
    // "123".
    if (code !== undefined) _filter(code.trim());
  };

  const handleSelectedProduct = (product: Product) => {
    const next = addLine(linesRef.current, product);
    // A refused product leaves the chooser open, so another can be picked straight away.
    if (next === null) return showError(LINE_EXISTS.title, LINE_EXISTS.text);
    setLines(next);
    setChoosing(false);
  };

  const handleRemoveProduct = (id: number | null) => setLines(removeLine(linesRef.current, id));

  const step = (id: number | null, by: 1 | -1) => {
    const next = stepLine(linesRef.current, id, by);
    // A refused step leaves both the lines and the amount unchanged.
    if (next === null) return showError(CANNOT_ACTION.title, CANNOT_ACTION.text);
    setLines(next);
  };

  const _showCartItemEdit = (line: PurchaseLine) =>
    setEditing({
      id: lineId(line),
      edit: { name: line.name ?? '', priceText: priceEditText(line), qtyText: String(line.needOrderQty()) },
    });

  const section = (
    <Box data-testid="po-products" sx={{ width: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 17 }}>Products</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton aria-label="add product" onClick={() => setChoosing(true)}>
            <AddCircleIcon sx={{ color: ACCENT }} />
          </IconButton>
          {lines.length > 0 && (
            <Button onClick={() => setClearing(true)} sx={{ color: ACCENT, textTransform: 'none' }}>
              Clear
            </Button>
          )}
        </Box>
      </Box>
      {lines.map((line, i) => {
        const id = lineId(line);
        // A line without an id is keyed by its position, so its key shifts when an earlier line is
        // removed.
        return (
          <PurchaseLineCard
            key={id ?? `line-${i}`}
            line={line}
            symbol={symbol}
            onPlus={() => step(id, 1)}
            onMinus={() => step(id, -1)}
            onEdit={() => _showCartItemEdit(line)}
            onDelete={() => handleRemoveProduct(id)}
          />
        );
      })}
    </Box>
  );

  const dialogs = (
    <>
      <ProductChooserDialog
        open={choosing}
        search={search}
        products={productFilter}
        onSearch={_filter}
        onScan={() => void scan()}
        onPick={handleSelectedProduct}
        onClose={() => setChoosing(false)}
      />
      <LineEditDialog
        edit={editing?.edit ?? null}
        onPrice={(price) => editing && setLines(withBuyPrice(linesRef.current, editing.id, price))}
        onQty={(qty) => editing && setLines(withOrderQty(linesRef.current, editing.id, qty))}
        onClose={() => setEditing(null)}
      />
      <ConfirmDialog
        open={clearing}
        title="Clear"
        text="Are you sure to clear items in the form? "
        onCancel={() => setClearing(false)}
        onConfirm={() => {
          // Goes through `setLines` so that the amount is rewritten for the empty order too.
          setLines([]);
          setClearing(false);
        }}
      />
    </>
  );

  // `getProducts` is a new function on each render, so an effect that lists it as a dependency
  // would run again each time.
  return { lines, getProducts, section, dialogs };
}
