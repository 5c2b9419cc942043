import { Colors } from '../common/look';

/** A text cut to one line with an ellipsis. */
export const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** A ticket's or a message's text, its line breaks kept. */
export const bodyText = { fontSize: 14, color: Colors.body, whiteSpace: 'pre-wrap' } as const;

/** The centred text of an empty list. */
export function NothingFound() {
  return (
    <div
      dir="rtl"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
        color: Colors.body,
      }}
    >
      موردی یافت نشد
    </div>
  );
}
