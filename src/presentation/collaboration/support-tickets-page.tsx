/*
 * Holds the state of the support area and decides whether the list, a thread or the new-ticket
 * form is drawn. Two loads feed it, one for the list and one for the selected ticket, and the
 * screens report user actions through callbacks. Each write goes through change.run: its done
 * handler updates the screen and reloads what changed, while refused and failed show an error
 * snack. Handlers that wait for a dialog, the picker or a file go on only if run.shown() still
 * holds.
 */
import { useCallback, useEffect, useState } from 'react';
import type { JsonRow } from '../../core/network/extended-api';
import { failureText } from '../../core/network/failure-text';
import type { ImageSource } from '../../core/platform/device-types';
import type { ChangeOutcome } from '../../data/models/server-reply';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useAppSnack } from '../widgets/app-snack';
import { useDeferredChoiceDialog } from '../widgets/deferred-choice-dialog';
import { ImageViewerDialog } from '../widgets/image-viewer-dialog';
import { useLatestRun } from '../widgets/latest-run';
import { usePageChange } from '../widgets/page-change';
import { usePageLoad } from '../widgets/page-load';
import { contentTypeFor } from './message-attachments';
import { SupportComposeScreen } from './support-compose';
import { SupportListScreen } from './support-list';
import { SupportThreadScreen } from './support-thread';
import {
  ATTACH_PICK_FAILED,
  ATTACH_TOO_LARGE,
  attachmentKind,
  attachmentReceived,
  newTicketBody,
  ticketAttach,
  ticketIdOf,
  type StatusFilter,
  type SupportScreen,
  type TicketAttach,
} from './support-tickets';

export const CLOSE_QUESTION = {
  title: 'بستن تیکت',
  message: 'این تیکت بسته شود؟ پس از بستن امکان ارسال پاسخ جدید وجود ندارد.',
  noLabel: 'انصراف',
  yesLabel: 'بستن',
};
export const DELETE_QUESTION = {
  title: 'حذف تیکت',
  message: 'این تیکت و تمام پیام‌های آن حذف شود؟ این عمل قابل بازگشت نیست.',
  noLabel: 'انصراف',
  yesLabel: 'حذف',
};
export const REPLY_EMPTY = 'متن پاسخ را وارد کنید';
/** Picked images are shrunk by the picker to this width and JPEG quality. */
const ATTACH_PICK = { maxWidth: 1600, quality: 80 } as const;

/** The ticket open in the thread: its id, and the record it was opened from. */
interface Selected {
  /**
   * Kept beside the record because reading an id from a row can give null. Here that has already
   * been ruled out.
   */
  readonly id: number;
  readonly record: JsonRow;
}

/**
 * Support tickets: the list, one ticket's thread and the new-ticket form, in one page. The thread
 * loads by the selected ticket's id, so the answer of a ticket left behind is never shown, and
 * every write goes to the ticket on screen.
 */
export default function SupportTicketsPage() {
  const { support } = useAreaRepositories();
  const { holders, platform } = useAppServices();
  const snack = useAppSnack();
  const change = usePageChange();
  const { ask, dialog } = useDeferredChoiceDialog();
  const [screen, setScreen] = useState<SupportScreen>('list');
  const [filter, setFilter] = useState<StatusFilter>('all');
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState<Selected | null>(null);
  const [reply, setReply] = useState('');
  const [subject, setSubject] = useState('');
  const [body, setBody] = useState('');
  const [attach, setAttach] = useState<TicketAttach | null>(null);
  const [viewing, setViewing] = useState<{ name: string; bytes: Uint8Array } | null>(null);
  const run = useLatestRun();

  const list = usePageLoad('support-tickets', [], (signal) => support.tickets(signal));
  // If the server answers without a ticket, the row it was opened from is used, so the header and
  // the chips still have data. Failures go to a snack because the thread screen takes no error
  // prop.
  const thread = usePageLoad(
    'support-ticket',
    selected === null ? null : [selected.id],
    async (signal) => (await support.ticket(selected?.id ?? 0, signal)) ?? selected?.record ?? null,
    { failureShown: 'snack' },
  );
  // The counter follows each thread the server answered.
  const answered = thread.data;
  useEffect(() => {
    // Undefined means there is no answer yet. A reload that brings a new object runs this again.
    if (answered !== undefined) void holders.ticketUnread.refresh();
  }, [answered, holders.ticketUnread]);

  // Loaded data comes first, then the list's row if the load failed, and null while the answer is
  // pending.
  const ticket = selected === null ? null : (thread.data ?? (thread.error !== null ? selected.record : null));
  const reloadList = useCallback(() => void list.reload(), [list]);

  const openDetail = useCallback((record: JsonRow) => {
    const id = ticketIdOf(record);
    // A row without an id cannot be loaded or written to, so the press does nothing.
    if (id === null) return;
    // Cleared on opening, so text typed for one ticket cannot be sent to the next.
    setReply('');
    setSelected({ id, record });
    setScreen('detail');
  }, []);
  // Serves both the thread and the form. No drafts are cleared here, since opening either screen
  // resets its own fields.
  const backToList = () => {
    setScreen('list');
    setSelected(null);
  };
  const openCompose = useCallback(() => {
    setSubject('');
    setBody('');
    setAttach(null);
    setScreen('compose');
  }, []);

  const failed = (text: string) => snack(text, { error: true });
  const refused = (o: ChangeOutcome) => snack(o.message, { error: true });

  const pickAttach = async (source: ImageSource) => {
    let picked;
    try {
      picked = await platform.imagePicker.pickImage(source, ATTACH_PICK);
    } catch (e) {
      if (run.shown()) failed(ATTACH_PICK_FAILED + failureText(e));
      return;
    }
    // Picking nothing is not an error, so it ends without a message.
    if (!picked || !run.shown()) return;
    // A null result means the file is too large. The current attachment is then left as it was.
    const chosen = ticketAttach(picked.bytes, picked.name);
    if (chosen === null) failed(ATTACH_TOO_LARGE);
    else setAttach(chosen);
  };

  const createTicket = async () => {
    // Checked before change.run, so a bad form sends nothing and the texts stay in their fields.
    const check = newTicketBody(subject, body, attach);
    if (!check.ok) {
      failed(check.message);
      return;
    }
    await change.run(() => support.create(check.body), {
      done: async () => {
        snack('تیکت ثبت شد');
        setScreen('list');
        await list.reload();
      },
      refused,
      failed,
    });
  };

  const sendReply = async () => {
    if (selected === null) return;
    // The trimmed text is both what is sent and what the draft is compared with afterwards.
    const text = reply.trim();
    if (text === '') {
      failed(REPLY_EMPTY);
      return;
    }
    await change.run(() => support.reply(selected.id, text), {
      done: async () => {
        // Text typed while the reply went out stays.
        setReply((now) => (now.trim() === text ? '' : now));
        snack('پاسخ ارسال شد');
        await thread.reload();
        await list.reload();
      },
      refused,
      failed,
    });
  };

  const closeTicket = async () => {
    if (selected === null) return;
    // Two gates: the user must agree, and the page must still be shown once the answer comes.
    if (!(await ask(CLOSE_QUESTION)) || !run.shown()) return;
    // Here selected is the value from the render in which the button was pressed, so the id stays
    // the same across the waits.
    await change.run(() => support.close(selected.id), {
      done: async () => {
        snack('تیکت بسته شد');
        await thread.reload();
        await list.reload();
        await holders.ticketUnread.refresh();
      },
      refused,
      failed,
    });
  };

  const deleteTicket = async () => {
    if (selected === null) return;
    if (!(await ask(DELETE_QUESTION)) || !run.shown()) return;
    await change.run(() => support.remove(selected.id), {
      done: async () => {
        // Cleared before the reloads, so the deleted ticket is no longer the one the thread load
        // asks for.
        setSelected(null);
        setScreen('list');
        snack('تیکت حذف شد');
        await list.reload();
        await holders.ticketUnread.refresh();
      },
      refused,
      failed,
    });
  };

  const openAttachment = async (messageId: number, fileName: string | null) => {
    if (selected === null) return;
    let bytes: Uint8Array;
    try {
      bytes = await support.attachment(selected.id, messageId);
    } catch (e) {
      if (run.shown()) failed(failureText(e));
      return;
    }
    if (!run.shown()) return;
    // The kind is judged by the name alone. Images stay in the page's own dialog and do not reach
    // the file opener.
    if (attachmentKind(fileName) === 'image') {
      setViewing({ name: fileName ?? 'پیوست', bytes });
      return;
    }
    // Other files go to the device's viewer (a tab or a download on the web).
    const name = fileName ?? 'file';
    try {
      // The content type is worked out from the name, as the download gives only bytes.
      await platform.fileOpener.open(name, contentTypeFor(name), bytes);
    } catch (e) {
      if (run.shown()) failed(failureText(e));
      return;
    }
    if (run.shown()) snack(attachmentReceived(fileName, bytes.length));
  };

  // The thread needs both the detail screen and a selected ticket; a detail screen without one
  // falls through to the list. The list is given lastAnswer, so the earlier tickets stay visible
  // beside an error when a refresh fails.
  return (
    <>
      {screen === 'detail' && selected !== null ? (
        <SupportThreadScreen
          ticket={ticket}
          record={selected.record}
          loading={thread.loading}
          busy={change.busy}
          reply={reply}
          onReply={setReply}
          onSend={() => void sendReply()}
          onClose={() => void closeTicket()}
          onDelete={() => void deleteTicket()}
          onBack={backToList}
          onAttachment={(id, name) => void openAttachment(id, name)}
        />
      ) : screen === 'compose' ? (
        <SupportComposeScreen
          subject={subject}
          body={body}
          attach={attach}
          busy={change.busy}
          onSubject={setSubject}
          onBody={setBody}
          onPick={(source) => void pickAttach(source)}
          onClearAttach={() => setAttach(null)}
          onCreate={() => void createTicket()}
          onBack={backToList}
        />
      ) : (
        <SupportListScreen
          tickets={list.lastAnswer ?? []}
          loading={list.loading}
          error={list.error}
          filter={filter}
          query={query}
          onFilter={setFilter}
          onQuery={setQuery}
          onReload={reloadList}
          onCompose={openCompose}
          onOpen={openDetail}
        />
      )}
      {viewing && (
        <ImageViewerDialog
          name={viewing.name}
          bytes={viewing.bytes}
          contentType={contentTypeFor(viewing.name)}
          inset={16}
          onClose={() => setViewing(null)}
        />
      )}
      {dialog}
    </>
  );
}
