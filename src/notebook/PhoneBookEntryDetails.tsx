/*
 * Draws one notebook entry in a route dialog from three strings it is handed. It loads nothing and
 * holds no state, so the dialog is only as current as its props. Date and subject share the title
 * row, and the description fills the content below.
 */
import { DialogContent, DialogTitle, RouteDialog } from '../common/DialogFrame';
import { isolateNumbers } from '../common/isolateNumbers';
import { Colors } from '../common/look';

/** One notebook entry: date and subject in the title, the text below; a tap outside closes it. */
export function PhoneBookEntryDetails({
  date,
  title,
  description,
}: {
  date: string;
  title: string;
  description: string;
}) {
  // overflowWrap 'anywhere' lets one long word break instead of widening the dialog, and pre-wrap
  // keeps the line breaks in the description.
  return (
    <RouteDialog paperStyle={{ width: '100%', margin: 16, borderRadius: 10 }}>
      <DialogTitle
        component="div"
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
          gap: 16,
          fontSize: 16,
          fontWeight: 700,
          fontFamily: 'inherit',
        }}
      >
        <span dir="rtl" style={{ flex: 'none', color: Colors.main }}>
          {isolateNumbers(date)}
        </span>
        <span dir="rtl" style={{ color: Colors.body, overflowWrap: 'anywhere' }}>
          {isolateNumbers(` موضوع : ${title}`)}
        </span>
      </DialogTitle>
      <DialogContent>
        <div
          dir="rtl"
          style={{
            fontSize: 14,
            color: Colors.body,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {isolateNumbers(` توضیحات : ${description}`)}
        </div>
      </DialogContent>
    </RouteDialog>
  );
}
