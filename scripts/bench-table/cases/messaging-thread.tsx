// The messaging page's thread with 300 messages of one to four lines, a third of them the user's
// own, with day chips and file chips, drawn with its own bubbles.
import {
  BUBBLE_ESTIMATE,
  MessagingThreadScreen,
} from '../../../src/presentation/collaboration/messaging-thread';
import { useCubitState } from '../../../src/state/cubit';
import { afterPaint, benchJumps } from '../rows';
import { benchWindow, mountCase, readyWhenDrawn } from '../stage';
import { benchCubit, jumpToRow, threadDetails } from './messaging-fixtures';

const COUNT = 300;
const details = threadDetails(COUNT);
const inbox = [...details.keys()].map((rid, i) => ({
  conversationID: 1,
  messageRecipientID: rid,
  messageID: 700_000 + i,
  senderDisplayName: 'رضا محمدی',
  isRead: false,
  sentAt: details.get(rid)?.sentAt,
  bodyPreview: '',
  subject: 'هماهنگی دان',
}));
const cubit = benchCubit({ inbox }, details);
void cubit.load().then(() => cubit.openConversation(cubit.state.conversations[0]!));

function Case() {
  return <MessagingThreadScreen state={useCubitState(cubit)} cubit={cubit} onAttach={() => undefined} />;
}

mountCase('Messaging, a 300-message thread', <Case />);
readyWhenDrawn('[role="log"] [role="article"]');
const box = () => document.querySelector<HTMLElement>('[role="log"]')!;
benchJumps(
  benchWindow,
  (row) => jumpToRow(box(), row, BUBBLE_ESTIMATE, afterPaint, false),
  [150, 100, 200, 50, 250, 75, 225, 125, 175],
);
