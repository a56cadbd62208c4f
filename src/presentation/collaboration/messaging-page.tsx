/*
 * Joins the three messaging screens into one page around a single cubit. The cubit's state chooses
 * the screen, with the list as the default, while the page itself holds only which sheet is open
 * on top. Loading starts on mount, and sheets open only once the cubit agrees.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppServices } from '../../state/app-services';
import { useAreaRepositories } from '../../state/area-repositories';
import { useCubitState } from '../../state/cubit';
import { useAppSnack } from '../widgets/app-snack';
import { AttachSheet, type AttachSource } from './message-attach-views';
import { MessagingComposeScreen, RecipientPickerSheet } from './messaging-compose';
import { MessagingCubit } from './messaging-cubit';
import { MessagingListScreen } from './messaging-list';
import { MessagingThreadScreen } from './messaging-thread';

/** Internal messaging: the conversations, one conversation's thread and the new-message form. */
export default function MessagingPage() {
  const { platform, holders, prefs } = useAppServices();
  const { messaging } = useAreaRepositories();
  const snack = useAppSnack();
  // The cubit is built once and would otherwise keep the snack function of the first render. The
  // ref is refreshed on each render, so notify reaches the current one.
  const snackRef = useRef(snack);
  snackRef.current = snack;
  // The initializer runs on the first render only, so the cubit and its state survive later
  // renders.
  const [cubit] = useState(
    () =>
      new MessagingCubit({
        repo: messaging,
        unread: holders.messagingUnread,
        // Read at each call, not fixed when the cubit is created.
        myUserId: () => prefs.userId,
        imagePicker: platform.imagePicker,
        galleryPicker: platform.galleryPicker,
        filePicker: platform.filePicker,
        fileOpener: platform.fileOpener,
        imageCodec: platform.imageCodec,
        notify: (message, error) => snackRef.current(message, { error }),
      }),
  );
  const state = useCubitState(cubit);
  const [sheet, setSheet] = useState<'attach' | 'recipients' | null>(null);

  // Attaches before loading and detaches on unmount.
  useEffect(() => {
    cubit.attach();
    void cubit.load();
    return () => cubit.detach();
  }, [cubit]);

  const openAttach = () => {
    if (cubit.canOpenAttachSheet()) setSheet('attach');
  };
  // The sheet waits for the cubit's answer; a false result leaves it closed.
  const pickRecipients = () => {
    void cubit.openRecipientPicker().then((ok) => {
      if (ok) setSheet('recipients');
    });
  };
  // The sheet closes first; the source's result arrives after it is gone.
  const fromSource = (source: AttachSource | null) => {
    // A null source, meaning no choice, matches no branch below and just closes the sheet.
    setSheet(null);
    if (source === 'gallery') void cubit.pickFromGallery();
    else if (source === 'camera') void cubit.pickFromCamera();
    else if (source === 'file') void cubit.pickDocuments();
  };

  return (
    <>
      {state.screen === 'thread' ? (
        <MessagingThreadScreen state={state} cubit={cubit} onAttach={openAttach} />
      ) : state.screen === 'compose' ? (
        <MessagingComposeScreen
          state={state}
          cubit={cubit}
          onAttach={openAttach}
          onPickRecipients={pickRecipients}
        />
      ) : (
        <MessagingListScreen state={state} cubit={cubit} />
      )}
      {sheet === 'attach' && <AttachSheet onClose={fromSource} />}
      {sheet === 'recipients' && (
        <RecipientPickerSheet
          state={state}
          cubit={cubit}
          isAdmin={prefs.isAdmin}
          onClose={() => setSheet(null)}
        />
      )}
    </>
  );
}
