// The messaging page's list with 2,000 conversations (one inbox row each), grouped as the page
// groups them and drawn with its own tiles.
import { MessagingListScreen } from '../../../src/presentation/collaboration/messaging-list';
import { useCubitState } from '../../../src/state/cubit';
import { afterPaint, benchJumps } from '../rows';
import { benchWindow, mountCase, readyWhenDrawn } from '../stage';
import { benchCubit, conversationRows, jumpToRow } from './messaging-fixtures';

const COUNT = 2000;
const TILE_STEP = 84;
const cubit = benchCubit({ inbox: conversationRows(COUNT) });
void cubit.load();

function Case() {
  return <MessagingListScreen state={useCubitState(cubit)} cubit={cubit} />;
}

mountCase('Messaging, 2,000 conversations', <Case />);
readyWhenDrawn('[aria-label="گفتگوها"] [role="listitem"]');
const box = () => document.querySelector<HTMLElement>('[aria-label="گفتگوها"]')!.parentElement!;
benchJumps(
  benchWindow,
  (row) => jumpToRow(box(), row, TILE_STEP, afterPaint, true),
  [1000, 800, 1200, 900, 1100, 700, 1300, 600, 1400],
);
