// The user-administration page's list with 2,000 accounts, drawn with its own cards.
import { AccentColors } from '../../../src/core/theme/accent-colors';
import type { JsonRow } from '../../../src/core/network/extended-api';
import { UsersCardList } from '../../../src/presentation/users/users-card-list';
import { afterPaint, benchJumps } from '../rows';
import { benchWindow, mountCase, readyWhenDrawn } from '../stage';
import { jumpToRow } from './messaging-fixtures';

const COUNT = 2000;
const CARD_STEP = 170;
const ROLES = ['FarmUser', 'AccountingUser', 'Reporter', 'Manager', 'Admin'];

/**
 * Each field follows from the index by a remainder, so every load draws the same mix: user 0 is
 * locked out, read-only and has both day limits, while user 1 has neither limit but custom
 * permissions, with 2 allows and 1 deny.
 */
function users(): JsonRow[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    id: String(1000 + i),
    userName: `user${i}`,
    email: `user${i}@farm.example`,
    firstName: 'کاربر',
    lastName: `شماره ${i}`,
    role: ROLES[i % ROLES.length],
    lockoutEnabled: i % 17 === 0,
    isReadOnly: i % 11 === 0,
    maxRegisterDays: i % 3 === 0 ? 7 : null,
    maxDeleteDays: i % 4 === 0 ? 30 : null,
    hasCustomPermissions: i % 5 === 1,
    explicitAllowCount: i % 5 === 1 ? 2 : 0,
    explicitDenyCount: i % 5 === 1 ? 1 : 0,
  }));
}

const rows = users();
mountCase(
  'Users, 2,000 accounts',
  <UsersCardList users={rows} onAction={() => undefined} orange={AccentColors.orange700} />,
);
readyWhenDrawn('article');
/**
 * Looked up anew at each jump: the parent of the document's first list is the box handed to
 * jumpToRow.
 */
const box = () => document.querySelector<HTMLElement>('ul')!.parentElement!;
// The default jump rows reach 3300, past these 2,000 accounts, so the case names its own around
// the middle.
benchJumps(
  benchWindow,
  (row) => jumpToRow(box(), row, CARD_STEP, afterPaint, false),
  [1000, 800, 1200, 900, 1100, 700, 1300, 600, 1400],
);
