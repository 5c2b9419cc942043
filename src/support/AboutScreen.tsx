/*
 * Draws a page text under a title bar and supplies the text block that the contact screen uses as
 * well. The text comes from the screen state, which the hook builds from the screen context, and
 * passes through isolateNumbers on its way to the page.
 */
import { isolateNumbers } from '../common/isolateNumbers';
import { Colors } from '../common/look';
import { TitleBar } from '../common/TitleBar';
import { useScreenState } from '../common/useScreenState';
import { AboutScreenState } from './AboutScreenState';

export function AboutScreen() {
  const state = useScreenState((ctx) => new AboutScreenState(ctx));
  // minHeight 0 lets the flex child shrink below the height of its content. Without it a long text
  // could stretch the column instead of scrolling under the title bar.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <TitleBar title="درباره ما" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <InfoText text={state.description} />
      </div>
    </div>
  );
}

/** A page text from the service, shown as plain text with its line breaks. */
export function InfoText({ text, centred = false }: { text: string; centred?: boolean }) {
  return (
    <div
      dir="rtl"
      data-testid="info-text"
      style={{
        whiteSpace: 'pre-wrap',
        fontSize: 15,
        lineHeight: 1.9,
        color: Colors.body,
        textAlign: centred ? 'center' : 'right',
      }}
    >
      {isolateNumbers(text)}
    </div>
  );
}
