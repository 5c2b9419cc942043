import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { RouteDialog } from '../common/dialogViews';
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
  return (
    <RouteDialog label="یادداشت" paperSx={{ width: '100%', margin: 2, borderRadius: '10px' }}>
      <DialogTitle
        component="div"
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
          gap: 2,
          fontSize: 16,
          fontWeight: 700,
          fontFamily: 'inherit',
        }}
      >
        <span style={{ flex: 'none', color: Colors.main }}>{date}</span>
        <span dir="rtl" style={{ color: Colors.body, overflowWrap: 'anywhere' }}>
          {` موضوع : ${title}`}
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
          {` توضیحات : ${description}`}
        </div>
      </DialogContent>
    </RouteDialog>
  );
}
