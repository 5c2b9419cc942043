/*
 * Draws one ticket's conversation: its subject and text on top, the messages in a scrolling list,
 * and a bar for writing an answer, attaching an image and sending. TicketThreadScreenState holds
 * what is shown; taps and typing go to its methods, and its rebuild() brings changed fields onto
 * the page. Only what is bound to the DOM stays here: the input to blur after sending, and the
 * page element that makes room for the keyboard. Until a thread has loaded, the subject line holds
 * just its label and the list shows NothingFound.
 */
import DriveFolderUpload from '@mui/icons-material/DriveFolderUpload';
import FilePresentRounded from '@mui/icons-material/FilePresentRounded';
import Send from '@mui/icons-material/Send';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useRef } from 'react';
import { useDesignScale } from '../common/DesignScale';
import { isolateNumbers } from '../common/isolateNumbers';
import { Colors } from '../common/look';
import { outlineFieldBorder } from '../common/outlineFieldBorder';
import { TitleBar } from '../common/TitleBar';
import { useFieldAboveKeyboard } from '../common/useFieldAboveKeyboard';
import { TOUCH_TARGET } from '../common/touchTarget';
import { useScreenState } from '../common/useScreenState';
import { bodyText, NothingFound, oneLine } from './ticketViews';
import { isUserMessage, type TicketMessage } from './ticketRecords';
import { TicketThreadScreenState } from './TicketThreadScreenState';

const PAGE_BACKGROUND = '#E3F2FD';
const USER_CARD = '#BBDEFB';
const SUPPORT_CARD = '#C8E6C9';
/**
 * Marks the attach icon while an image is picked. It has the same value as OPEN_COLOUR of the
 * ticket list but is a constant of its own, so changing one leaves the other as it was.
 */
export const PICKED_COLOUR = '#2E7D32';

/**
 * The icon has no visible text, so the label is its accessible name. The header and the message
 * cards pass different labels, which is how a screen reader or a test tells their buttons apart.
 */
function DownloadButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <IconButton
      aria-label={label}
      size="small"
      onClick={onTap}
      className={TOUCH_TARGET}
      sx={{ color: Colors.main }}
    >
      <FilePresentRounded />
    </IconButton>
  );
}

/**
 * The icon depends on null here, while the header's depends on an empty string: readTicketThread
 * keeps a message's missing names as null but turns the ticket's own into ''.
 */
function MessageCard({ message, onDownload }: { message: TicketMessage; onDownload: () => void }) {
  const { w, h } = useDesignScale();
  // Decides the background, the data-author attribute and the author label together, so the three
  // cannot disagree.
  const mine = isUserMessage(message);
  return (
    <div
      role="listitem"
      data-author={mine ? 'user' : 'support'}
      style={{
        margin: `${h(6)}px ${w(12)}px`,
        padding: `${h(10)}px ${w(12)}px`,
        borderRadius: 10,
        background: mine ? USER_CARD : SUPPORT_CARD,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          dir="rtl"
          style={{
            ...oneLine,
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            fontSize: 12,
            color: Colors.caption,
          }}
        >
          {isolateNumbers(message.PersionRegisterDateTimeTickets)}
        </span>
        <span dir="rtl" style={{ flex: 'none', fontSize: 14, fontWeight: 700, color: Colors.body }}>
          {mine ? 'شما :' : 'پشتیبانی :'}
        </span>
      </div>
      <div dir="rtl" style={{ ...bodyText, marginTop: 6 }}>
        {isolateNumbers(message.description)}
      </div>
      {message.fileTypesNameChild !== null && (
        <DownloadButton label="دانلود فایل های پیام" onTap={onDownload} />
      )}
    </div>
  );
}

/**
 * The attach button takes both its colour and aria-pressed from pickedFileName. It falls back to
 * the unpicked look when a reply to loadThread clears the pick, not at the moment of sending.
 */
export function TicketThreadScreen({ ticketId }: { ticketId: number }) {
  const state = useScreenState((ctx) => new TicketThreadScreenState(ctx, ticketId));
  const { w, h } = useDesignScale();
  const field = useRef<HTMLInputElement>(null);
  // The answer bar ends the page: a keyboard over the page's bottom lifts it by what it covers.
  const page = useRef<HTMLDivElement>(null);
  // Used as the page's bottom padding. With border-box sizing and a height of 100% the padding
  // takes its room from inside the page, so the message list shrinks and the answer bar moves up.
  const keyboardCovers = useFieldAboveKeyboard(page);
  // onSendTap hands the current text to sendReply and empties the field before it returns; the
  // network call goes on by itself. The blur that follows takes focus off the input, which lets an
  // on-screen keyboard close without waiting for the service.
  const send = () => {
    state.onSendTap();
    field.current?.blur();
  };
  return (
    <div
      ref={page}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        paddingBottom: keyboardCovers,
        display: 'flex',
        flexDirection: 'column',
        background: PAGE_BACKGROUND,
      }}
    >
      <TitleBar title="تیکت" />
      <section
        aria-label="تیکت"
        style={{
          margin: `${h(10)}px ${w(12)}px ${h(4)}px`,
          padding: `${h(10)}px ${w(12)}px`,
          borderRadius: 10,
          background: '#ffffff',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 34 }}>
          {state.attachmentNames !== '' && (
            <DownloadButton
              label="دانلود فایل های تیکت"
              onTap={() => void state.downloadThreadAttachments()}
            />
          )}
          <span
            dir="rtl"
            style={{
              ...oneLine,
              flex: 1,
              minWidth: 0,
              fontSize: 15,
              fontWeight: 700,
              color: Colors.main,
            }}
          >
            {isolateNumbers(`موضوع : ${state.threadTitle}`)}
          </span>
        </div>
        <div dir="rtl" style={{ ...bodyText, marginTop: 4 }}>
          {isolateNumbers(state.threadDescription)}
        </div>
      </section>
      <div role="list" aria-label="پیام ها" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.messages.length === 0 ? (
          <NothingFound />
        ) : (
          state.messages.map((message, i) => (
            <MessageCard
              key={i}
              message={message}
              onDownload={() => void state.downloadMessageAttachments(message)}
            />
          ))
        )}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          padding: `${h(8)}px ${w(8)}px`,
          background: '#ffffff',
        }}
      >
        <IconButton
          aria-label="پیوست تصویر"
          aria-pressed={state.pickedFileName !== ''}
          onClick={() => void state.pickImageFile()}
          className={TOUCH_TARGET}
          sx={{ color: state.pickedFileName === '' ? Colors.main : PICKED_COLOUR }}
        >
          <DriveFolderUpload />
        </IconButton>
        <TextField
          value={state.replyText}
          onChange={(e) => state.setReplyText(e.target.value)}
          placeholder="متن خود را بنویسید"
          size="small"
          inputRef={field}
          sx={{ ...outlineFieldBorder, flex: 1 }}
          slotProps={{ htmlInput: { dir: 'rtl', 'aria-label': 'متن پاسخ' } }}
        />
        <ButtonBase
          aria-label="ارسال پاسخ"
          onClick={send}
          className={TOUCH_TARGET}
          sx={{ width: 44, height: 40, borderRadius: '10px', backgroundColor: Colors.main }}
        >
          {/* The send arrow points the way right-to-left text runs. */}
          <Send sx={{ color: '#ffffff', transform: 'scaleX(-1)' }} />
        </ButtonBase>
      </div>
    </div>
  );
}
