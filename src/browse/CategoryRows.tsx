/*
 * Turns items of any type into tappable rows, leaving the label and the tap action to the caller.
 * An empty list returns early with a centred message.
 */
import ButtonBase from '@mui/material/ButtonBase';
import arrowSquareDown from '../../assets/images/arrow-square-down.png';
import { Colors } from '../common/look';

/** The list of a categories screen: framed rows, or "موردی یافت نشد" when there are none. */
export function CategoryRows<T>({
  items,
  text,
  onOpen,
}: {
  items: readonly T[];
  /**
   * Called twice for a row, for its aria-label and its visible text, so it should give the same
   * result both times.
   */
  text: (item: T) => string;
  onOpen: (item: T) => void;
}) {
  if (items.length === 0) {
    return (
      <div
        dir="rtl"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
        }}
      >
        موردی یافت نشد
      </div>
    );
  }
  // Rows are keyed by index, since T promises no id; a key therefore follows the position, not the
  // item.
  return (
    <div role="list" style={{ flex: 1, overflowY: 'auto', padding: '8px 12px' }}>
      {items.map((item, i) => (
        <ButtonBase
          key={i}
          role="listitem"
          aria-label={text(item)}
          onClick={() => onOpen(item)}
          sx={{
            width: '100%',
            height: 56,
            mb: 1,
            px: 1.5,
            justifyContent: 'space-between',
            border: `0.5px solid ${Colors.border}`,
            borderRadius: '10px',
            fontFamily: 'inherit',
            fontSize: 15,
            color: Colors.body,
          }}
        >
          <img src={arrowSquareDown} alt="" width={24} height={24} />
          <span dir="rtl">{text(item)}</span>
        </ButtonBase>
      ))}
    </div>
  );
}
