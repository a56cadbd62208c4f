// The users page's list of cards. The page itself (users-management-page) is what the shell
// loads; the list is a module of its own, so what draws only the list does not load the page's
// editors, sheets and dialogs with it.
import Box from '@mui/material/Box';
import type { JsonRow } from '../../core/network/extended-api';
import { StatusColors } from '../../core/theme/app-colors';
import { MeasuredWindow } from '../widgets/measured-window';
import { WindowedRows } from '../widgets/windowed-rows';
import { UserCard, useUserCardsSx, type UserAction } from './user-card';
import { textOf } from './users-rules';

const RED = StatusColors.danger;
// Up to this many rows are drawn plainly; longer lists draw only what is in view.
const PLAIN_LIST_LIMIT = 150;
// About the least a card takes on a phone (one line of actions): a jump that takes the cards it
// has not drawn for this height draws enough of them to fill the view.
const CARD_LEAST_HEIGHT = 140;
const CARD_GAP = 8;
const CARDS_FRAME = { listStyle: 'none', m: 0, px: 2, py: 1, position: 'relative' } as const;

/** The cards of the listed users; a long list draws only the cards near the view. */
export function UsersCardList({
  users,
  onAction,
  orange,
}: {
  users: readonly JsonRow[];
  onAction: (action: UserAction, user: JsonRow) => void;
  orange: string;
}) {
  const cardsSx = useUserCardsSx(orange);
  const keyOf = (user: JsonRow | undefined, i: number) => `${textOf(user?.['id'] ?? user?.['Id'])}-${i}`;
  const card = (user: JsonRow) => <UserCard user={user} onAction={onAction} orange={orange} red={RED} />;
  // The cards' style sits on a box of its own, outside the window, so a scroll that draws the
  // window again does not serialise it again; the box takes no part in the layout.
  return (
    <Box sx={cardsSx}>
      {users.length <= PLAIN_LIST_LIMIT ? (
        <MeasuredWindow
          asList
          count={users.length}
          estimate={CARD_LEAST_HEIGHT}
          drawAllUpTo={PLAIN_LIST_LIMIT}
          itemKey={(i) => keyOf(users[i], i)}
          entry={(i) => {
            const user = users[i];
            return user ? card(user) : null;
          }}
          frameSx={CARDS_FRAME}
        />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {/* Each card keeps the gap under it, the last one too: the list's own bottom padding. */}
          <Box component="ul" sx={[CARDS_FRAME, { pb: 0 }]}>
            {/* The cards follow one another in flow: a jump draws those in view and lays them out
                once, their sizes taken from the frame after. */}
            <WindowedRows
              asList
              rows={users}
              estimate={CARD_LEAST_HEIGHT}
              gap={CARD_GAP}
              overscan={1}
              keyOf={keyOf}
              render={card}
            />
          </Box>
        </Box>
      )}
    </Box>
  );
}
