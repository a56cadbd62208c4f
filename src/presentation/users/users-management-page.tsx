/*
 * Draws the user-administration page and runs the actions started from its cards. The loaded users
 * pass through filterUsers here, so a filter change redraws the list without another request. An
 * action on a card goes through one dispatcher to the editor, the password reset, a sheet or the
 * removal question; removal and the two sheets first need a readable record id. Those three wait
 * on a dialog, an import or a request, and the page may be left in the meantime, which is why
 * isShown goes along with them. A successful removal loads the list again, and the editor and the
 * permission sheet receive the same reload function.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import FilterAltOffIcon from '@mui/icons-material/FilterAltOff';
import PeopleIcon from '@mui/icons-material/People';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import type { JsonRow } from '../../core/network/extended-api';
import { AccentArgb, AccentColors } from '../../core/theme/accent-colors';
import { StatusColors } from '../../core/theme/app-colors';
import { replyText } from '../../data/models/server-reply';
import { useAppServices } from '../../state/app-services';
import { useAdminRepository } from '../../state/admin-repository';
import { useAppSnack } from '../widgets/app-snack';
import { useChoiceDialog } from '../widgets/choice-dialog';
import { useDefinesEditorSheet } from '../widgets/defines-editor-sheet';
import { DefinesPageShell } from '../widgets/defines-page-shell';
import { useSheetHost } from '../widgets/flock-bottom-sheet';
import { useLatestRun } from '../widgets/latest-run';
import { LoadingView } from '../widgets/loading-view';
import { usePageChange } from '../widgets/page-change';
import { usePageLoad } from '../widgets/page-load';
import { useAppColors, useBrightness } from '../widgets/use-app-colors';
import type { UserAction } from './user-card';
import { UsersCardList } from './users-card-list';
import { openUserEditor, type UserEditorContext } from './user-editor';
import { resetUserPassword } from './user-password';
import { CLEAR_FILTERS, UsersFilterPanel } from './users-filter-panel';
import {
  activeFarmsByName,
  CLEARED_FILTERS,
  DEFAULT_ROLES,
  filterUsers,
  hasActiveFilters,
  NO_RECORD_ID,
  roleNames,
  textOf,
  userRecordId,
  usersSubtitle,
} from './users-rules';

export const UsersTexts = {
  title: 'مدیریت کاربران',
  add: 'افزودن کاربر جدید',
  roleGate: 'فقط مدیر سیستم و مدیر فارم به مدیریت کاربران دسترسی دارند.',
  noMatch: 'هیچ کاربری با فیلترهای انتخابی یافت نشد',
  noMatchHint: 'فیلترها را تغییر دهید یا پاک کنید',
  none: 'هیچ کاربری یافت نشد',
  noneHint: 'برای افزودن کاربر روی دکمه بالا کلیک کنید',
  removeTitle: 'حذف کاربر',
  removed: 'کاربر حذف شد',
  cancel: 'انصراف',
  confirmRemove: 'بله، حذف شود',
} as const;

const ACCENT = AccentArgb.mdBlue800;
const RED = StatusColors.danger;

/** The question before a removal. */
export function removalQuestion(userName: string): string {
  return `آیا از حذف کاربر «${userName}» مطمئن هستید؟`;
}

/**
 * Two empty states share this layout. With filters set it says that nothing matched and offers to
 * clear them; without filters there is nothing to clear, so the button is left out.
 */
function EmptyUsers({ filtered, onClear }: { filtered: boolean; onClear: () => void }) {
  const colors = useAppColors();
  const Icon = filtered ? FilterAltOffIcon : PersonOffIcon;
  return (
    <Box
      sx={{
        m: 'auto',
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        textAlign: 'center',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 56, color: colors.muted }} />
      <Typography sx={{ fontWeight: 800, color: colors.text }}>
        {filtered ? UsersTexts.noMatch : UsersTexts.none}
      </Typography>
      <Typography sx={{ color: colors.muted, fontSize: '0.85rem' }}>
        {filtered ? UsersTexts.noMatchHint : UsersTexts.noneHint}
      </Typography>
      {filtered && (
        <Button variant="outlined" onClick={onClear} sx={{ mt: 1 }}>
          {CLEAR_FILTERS}
        </Button>
      )}
    </Box>
  );
}

/**
 * The accounts of the server for an administrator or a farm manager: found by search, filters
 * and quick chips, and changed from each card (editor, password, farms, permissions, removal).
 */
export default function UsersManagementPage() {
  const { prefs } = useAppServices();
  const admin = useAdminRepository();
  const snack = useAppSnack();
  const colors = useAppColors();
  // Asked again after an await: a dialog, an import or a request can outlast the page, and the
  // step that follows would otherwise act for a page already left.
  const isShown = useLatestRun().shown;
  // Orange text reads on a light card only in its deeper shade.
  const orange = useBrightness() === 'dark' ? AccentColors.mdOrange700 : AccentColors.orange700;

  const load = usePageLoad('admin-users', [], (signal) => admin.usersAndFarms(signal));
  // Silent: without an answer the five roles stand.
  const rolesLoad = usePageLoad('admin-roles', [], (signal) => admin.roles(signal));
  // While data is null or undefined the last answer takes its place, so the users, the farms and
  // the counts below do not fall back to empty as long as an earlier answer is held.
  const answer = load.data ?? load.lastAnswer;
  const users = answer?.users;
  const farms = useMemo(() => activeFarmsByName(answer?.farms ?? []), [answer]);
  const loadedRoles = useMemo(() => roleNames(rolesLoad.data ?? []), [rolesLoad.data]);
  // The loaded names replace the defaults as a whole; the two lists are not merged. An answer such
  // as [{ name: '' }] becomes an empty list in roleNames, so the defaults are used for it too.
  const roles = loadedRoles.length > 0 ? loadedRoles : DEFAULT_ROLES;

  const [filters, setFilters] = useState(CLEARED_FILTERS);
  const listed = useMemo(() => filterUsers(users ?? [], filters), [users, filters]);

  const { sheet: editorSheet, showDefinesEditorSheet } = useDefinesEditorSheet();
  const { sheet: userSheet, show } = useSheetHost();
  const { ask, dialog } = useChoiceDialog();
  const change = usePageChange();
  const { reload: reloadLoad } = load;
  // Depends on the function taken out of load, not on the load object, so its identity changes
  // only when reloadLoad does.
  const reload = useCallback(async () => {
    await reloadLoad();
  }, [reloadLoad]);

  // Built anew in each render, so an editor opened by a tap gets the roles and the administrator
  // flag of that render.
  const editor: UserEditorContext = {
    admin,
    show: showDefinesEditorSheet,
    snack,
    isShown,
    signedInAdmin: prefs.isAdmin,
    roles,
    reload,
  };

  // Guards the actions that address a record by its id: `then` runs with the trimmed text or not
  // at all. { id: 17 } gives '17'; { id: ' ' } gives null, so the error is shown and the action
  // ends.
  const withId = (user: JsonRow, then: (id: string) => void) => {
    const id = userRecordId(user);
    if (id === null) snack(NO_RECORD_ID, { error: true });
    else then(id);
  };

  const remove = (user: JsonRow) =>
    withId(user, (id) => {
      void (async () => {
        const yes = await ask({
          title: UsersTexts.removeTitle,
          message: removalQuestion(textOf(user['userName'])),
          noLabel: UsersTexts.cancel,
          yesLabel: UsersTexts.confirmRemove,
          danger: true,
        });
        // Leaving the page while the question is open counts as a no: the removal is sent only
        // after a yes on a page still shown.
        if (!yes || !isShown()) return;
        await change.run(() => admin.removeUser(id), {
          done: async (o) => {
            snack(replyText(o.answer, { fallback: UsersTexts.removed }));
            await reload();
          },
          // A refusal removed nothing: said as an error, and the list stays.
          refused: (o) => snack(o.message, { error: true }),
          failed: (text) => snack(text, { error: true }),
        });
      })();
    });

  // The sheets open only after a tap: fetched then, so the list draws without them.
  const permissions = (user: JsonRow) =>
    withId(user, (id) => {
      void (async () => {
        const { loadPermissionSheet, PermissionSheet } = await import('./permission-sheet');
        // The data is fetched before the sheet opens, not by the sheet. A falsy result ends the
        // action here without a message; the loader itself has been handed snack and isShown.
        const loaded = await loadPermissionSheet(admin, id, snack, isShown);
        if (!loaded) return;
        await show<void>((close) => (
          <PermissionSheet
            id={id}
            userName={textOf(user['userName'])}
            loaded={loaded}
            admin={admin}
            snack={snack}
            onClose={() => close()}
            reload={reload}
          />
        ));
      })();
    });

  const farmAccess = (user: JsonRow) =>
    withId(user, (id) => {
      void (async () => {
        const { UserFarmsSheet } = await import('./user-farms-sheet');
        // The import above is an await too and may have to fetch the module on the first tap, so
        // the page can be gone by now.
        if (!isShown()) return;
        await show<void>((close) => (
          <UserFarmsSheet
            id={id}
            userName={textOf(user['userName'])}
            admin={admin}
            snack={snack}
            change={change}
            onClose={() => close()}
          />
        ));
      })();
    });

  // The last branch takes whatever the four tests above it leave over. A new UserAction needs its
  // own test before that branch, or its tap would open the removal question.
  const onAction = (action: UserAction, user: JsonRow) => {
    if (action === 'edit') void openUserEditor(editor, user);
    else if (action === 'pwd') void resetUserPassword(editor, user);
    else if (action === 'farms') farmAccess(user);
    else if (action === 'permissions') permissions(user);
    else remove(user);
  };
  // The cards are drawn again only for a new list, not for a new closure of the same actions.
  const latestAction = useRef(onAction);
  // Set in each render, so a tap reaches the closure with the current roles and context.
  // cardAction itself has no dependencies and keeps one identity; with onAction as a dependency it
  // would change in each render.
  latestAction.current = onAction;
  const cardAction = useCallback((a: UserAction, u: JsonRow) => latestAction.current(a, u), []);

  // Stands below the hooks because React needs the same hook calls in each render; an earlier
  // return would change their number when the role changes.
  if (!prefs.isAdmin && !prefs.isManager) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography sx={{ textAlign: 'center', fontWeight: 700, color: colors.text }}>
          {UsersTexts.roleGate}
        </Typography>
      </Box>
    );
  }

  // Tested on the filters, not on the counts: an empty server answer with a filter set still shows
  // the no-match text and the clear button.
  const filtered = hasActiveFilters(filters);
  // The loading view appears only when no row is listed, so a reload with rows on screen keeps
  // them drawn.
  const body =
    listed.length === 0 && load.loading ? (
      <LoadingView />
    ) : listed.length === 0 ? (
      <EmptyUsers filtered={filtered} onClear={() => setFilters(CLEARED_FILTERS)} />
    ) : (
      <UsersCardList users={listed} onAction={cardAction} orange={orange} />
    );

  // The sheets and the dialog come from their hooks as elements and have to be drawn here to
  // appear when an action opens them.
  return (
    <>
      <DefinesPageShell
        title={UsersTexts.title}
        subtitle={usersSubtitle(listed.length, users?.length ?? 0)}
        icon={PeopleIcon}
        accent={ACCENT}
        loading={load.loading}
        error={load.error}
        onRefresh={() => void reload()}
        toolbar={
          <UsersFilterPanel
            filters={filters}
            onChange={setFilters}
            roles={roles}
            farms={farms}
            accent={ACCENT}
            orange={orange}
            red={RED}
          />
        }
        body={body}
        onAdd={() => void openUserEditor(editor, null)}
        addLabel={UsersTexts.add}
      />
      {editorSheet}
      {userSheet}
      {dialog}
    </>
  );
}
