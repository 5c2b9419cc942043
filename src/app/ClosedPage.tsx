import { Colors } from '../common/look';
import { MainButton } from '../common/MainButton';

/** What a browser tab shows once the app has ended in it and there was nothing to go back to. */
export function ClosedPage({ onReopen }: { onReopen: () => void }) {
  return (
    <div
      data-screen="ClosedPage"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
      }}
    >
      <span dir="rtl" style={{ fontSize: 16, color: Colors.body }}>
        برنامه بسته شد.
      </span>
      <MainButton label="باز کردن دوباره" onClick={onReopen} />
    </div>
  );
}
